
/** Formats shared text and opens the share sheet. */
export class ShareService {
  constructor(readonly signature: string) {}
}
