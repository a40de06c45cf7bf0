import type { Unsubscribe } from './messaging.ts';

/** The content record a short link is made for. */
export interface LinkContent {
  canonicalIdentifier: string;
  canonicalUrl: string;
  title: string;
  contentDescription: string;
  imageUrl: string;
  creationDateMillis: number;
  expirationDateMillis: number;
  locallyIndexable: boolean;
  publiclyIndexable: boolean;
  /** Every value travels as text. */
  customMetadata: Record<string, string>;
}

/** How a short link is tagged. */
export interface LinkProperties {
  channel: string;
  feature: string;
  campaign: string;
  controlParams: Record<string, string>;
}

export type ShortLinkResult = { success: true; url: string } | { success: false; error: string };

/** The data handed over when the app is opened through a link. */
export type LinkOpenData = Record<string, unknown>;

/** The deep-link vendor: initialisation, short links, link-open events. */
export interface DeepLinkVendor {
  init(): Promise<void>;
  createShortLink(content: LinkContent, properties: LinkProperties): Promise<ShortLinkResult>;
  listen(onData: (data: LinkOpenData) => void, onError: (error: unknown) => void): Unsubscribe;
}
