/**
 * Stand-ins for services whose own issues are not built yet. Each does nothing and succeeds, so the
 * start sequence runs end to end. Every stand-in lives here, and each goes when its service lands.
 */
import type { DeeplinkService } from '../common/deep_links/DeeplinkService.ts';

export class StubDeeplinkService implements DeeplinkService {
  async setup() {}
  async checkInternetConnectivity() {
    return false;
  }
  async generateLink() {
    return null;
  }
  async createBibleReaderLink() {
    return '';
  }
}

/** The advertising subsystem: not specified, and the browser build shows no advertisements. */
export const stubAdvertising = {
  async start(): Promise<void> {},
};
