import { token } from '../registry/serviceLocator.ts';

/** The content service client. The catalogue's record types come with the content service. */
export interface ApiClient {
  getAudio(): Promise<unknown[]>;
}
export const ApiClient = token<ApiClient>('ApiClient');
