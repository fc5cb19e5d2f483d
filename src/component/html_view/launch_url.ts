import { CrashReport } from '../../platform/crash_report';
import { LinkOpener } from '../../platform/link_opener';
import { isLinkUrl } from './url_schemes';

/**
 * Opens a link of an article with the platform's handler. An address that is not http, https,
 * mailto or tel, or that the platform cannot open, is refused with "Could not launch ".
 */
export async function launchURL(url: string): Promise<void> {
  if (isLinkUrl(url) && (await LinkOpener.canOpen(url))) {
    await LinkOpener.open(url);
    return;
  }
  throw new Error(`Could not launch ${url}`);
}

/** A link tap of an article screen: a refusal goes to the app's error handler and shows nothing. */
export function launchTappedLink(url: string): void {
  void launchURL(url).catch((error: unknown) => CrashReport.report('error', error));
}
