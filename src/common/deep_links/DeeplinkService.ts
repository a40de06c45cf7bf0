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
}
export const DeeplinkService = token<DeeplinkService>('DeeplinkService');
