// jsdom has the <dialog> element without its modal methods: a test that opens the kit's dialog
// installs these two, which open and close it as a browser does (close fires "close" once).
import { beforeAll } from 'vitest';

export function withModalDialogs(): void {
  beforeAll(() => {
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      this.open = true;
    };
    HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
      if (!this.open) return;
      this.open = false;
      this.dispatchEvent(new Event('close'));
    };
  });
}
