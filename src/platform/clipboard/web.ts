import type { Clipboard } from './clipboard';

/**
 * The browser's clipboard. Where the asynchronous clipboard is missing (a page served without a secure
 * origin), the text is copied through a hidden text field and the browser's copy command.
 */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const api = globalThis.navigator?.clipboard;
    if (api?.writeText) {
      await api.writeText(text);
      return;
    }
    copyThroughTextField(text);
  }
}

function copyThroughTextField(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    field.remove();
  }
}
