/**
 * Puts a text on the system clipboard. The browser's asynchronous clipboard serves the native shell's
 * web view too; where it is missing or refused (an insecure page, no user gesture) a hidden text area
 * and the copy command stand in. Answers whether the text was put there.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (e) {
    console.warn('The clipboard refused the text', e);
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
