import { token } from '../registry/serviceLocator.ts';
import type { LinkContent, LinkProperties } from '../../platform/deepLinks.ts';

/** Creates short links and routes incoming ones. */
export interface DeeplinkService {
  setup(): Promise<void>;
  checkInternetConnectivity(): Promise<boolean>;
  generateLink(content: LinkContent, properties: LinkProperties): Promise<string | null>;
  createBibleReaderLink(
    bookName: string,
    bookNumber: number,
    chapter: number,
    verses: number[],
    campaign: string,
    feature: string,
  ): Promise<string>;
  /** A link for a shared audio track or message, with the standard content record; "" when none. */
  createContentLink(kind: LinkKind, feature: string, campaign: string): Promise<string>;
}

/** What one kind of link carries beyond the deployment's values. */
export interface LinkKind {
  title: string;
  contentDescription: string;
  customMetadata: Record<string, string>;
}
export const DeeplinkService = token<DeeplinkService>('DeeplinkService');
