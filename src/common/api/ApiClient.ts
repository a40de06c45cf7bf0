import { token } from '../registry/serviceLocator.ts';
import type { APIResponse } from './models.ts';

/** The content service client. */
export interface ApiClient {
  /** The whole audio catalogue; never fails, a failure gives a shorter or empty list. */
  getAudio(): Promise<APIResponse[]>;
}
export const ApiClient = token<ApiClient>('ApiClient');
