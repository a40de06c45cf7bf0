import type { CrashReporter } from '../../platform/crashReporter.ts';
import type { UrlLauncher } from '../../platform/launcher.ts';
import { debugLog } from '../logging/debugLog.ts';
import type { PlatformsHelper } from '../platforms/PlatformsHelper.ts';

/**
 * Percent-encodes one value of the mail query as a full URI would (spaces and line breaks escaped,
 * "," "@" ":" left as they are), and also the characters that would end the value early: "&", "=",
 * "#" and "+". Encoding the joined query as a whole would leave an "&" or "#" typed into a subject or
 * body as it is, and the mail app would cut the text there.
 */
function encodeQueryValue(value: string): string {
  return encodeURI(value).replace(/[&=#+]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** The query of a support mail: the separators "&", "=" and "," stay literal. */
export function mailQuery(subject: string, body: string, recipients: readonly string[]): string {
  const enc = encodeQueryValue;
  return `subject=${enc(subject)}&body=${enc(body)}&to=${recipients.map(enc).join(',')}`;
}

/** Opens the user's mail app with a support mail. */
export class EmailHelper {
  /**
   * @param supportEmail the support address (a setting), the path of the mail URI.
   * @param crashReporter obtained at each use, as the registry builds it lazily.
   */
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly platformsHelper: PlatformsHelper,
    private readonly supportEmail: string,
    private readonly crashReporter: () => CrashReporter,
  ) {}

  /** True when the mail app was opened. */
  async sendEmail(
    version: string,
    bodyPrefix: string,
    recipients: readonly string[],
    subject: string,
  ): Promise<boolean> {
    try {
      const body = bodyPrefix + (await this.platformsHelper.getSupportVerbiage(version));
      const uri = `mailto:${this.supportEmail}?${mailQuery(subject, body, recipients)}`;
      if (await this.launcher.canOpen(uri)) {
        await this.launcher.open(uri);
        return true;
      }
      debugLog('Could not launch ' + uri);
      await this.record(
        new Error('Could not launch ' + uri),
        'EmailHelper sendEmail() failed to launch email client',
      );
      return false;
    } catch (error) {
      await this.record(error, 'EmailHelper sendEmail() exception');
      return false;
    }
  }

  private async record(error: unknown, reason: string): Promise<void> {
    try {
      const stack = error instanceof Error && error.stack ? error.stack : null;
      await this.crashReporter().recordError(error, stack, { reason, fatal: false });
    } catch {
      // Recording never stops the caller.
    }
  }
}
