/**
 * Opening links, the phone dialler ("tel:") and the app store. A link is followed through an anchor:
 * the browser, and the native shell's web view, hand addresses of other schemes to the system.
 */

const launchable = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'market:', 'itms-apps:']);

/** The addresses launched in this process, newest last (the last 50), for the browser tests. */
export const launchedUrls: string[] = [];

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Whether the address is of a scheme that the app hands to the system. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  return scheme !== undefined && launchable.has(scheme);
}

/** Opens the address; answers false for one the app does not hand on. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!(await canLaunchUrl(url))) return false;
  launchedUrls.push(url);
  if (launchedUrls.length > 50) launchedUrls.shift();
  const scheme = schemeOf(url);
  const link = document.createElement('a');
  link.href = url;
  if (scheme === 'http:' || scheme === 'https:') {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
