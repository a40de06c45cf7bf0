/*
 * Records a shallow copy of each request in `shared` and answers the preset `status`.
 */
import type { ShareRequest, ShareSheet, ShareStatus } from '../share.ts';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  status: ShareStatus = 'success';
  async share(request: ShareRequest) {
    this.shared.push({ ...request });
    return this.status;
  }
}
