// Test doubles of the phone's own services: biometrics, other apps, the share sheet, the clipboard
// and the camera or gallery. Each records what the app asked of it and answers what the test sets.
import type { Biometric, Clipboard, ImagePicker, ImageSource, Launcher, ShareSheet } from './types';
import type { ImageEncoder, ImageRule, PreparedImage } from './image';

export class FakeBiometric implements Biometric {
  supported = true;
  verify = true;
  enrolled: string[] = [];
  isSupported(): Promise<boolean> {
    return Promise.resolve(this.supported);
  }
  enrol(userName: string): Promise<string | null> {
    if (!this.supported) return Promise.resolve(null);
    this.enrolled.push(userName);
    return Promise.resolve('cred-' + this.enrolled.length);
  }
  authenticate(_credentialId: string, _reason: string): Promise<boolean> {
    return Promise.resolve(this.supported && this.verify);
  }
}

export class RecordingLauncher implements Launcher {
  readonly opened: string[] = [];
  canOpenAll = true;
  openWeb(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(true);
  }
  openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.canOpenAll);
  }
  canOpen(_url: string): Promise<boolean> {
    return Promise.resolve(this.canOpenAll);
  }
}

export class RecordingShare implements ShareSheet {
  readonly texts: string[] = [];
  /** the subject given with each text, in order (undefined where none was) */
  readonly subjects: (string | undefined)[] = [];
  readonly files: { bytes: Uint8Array; type: string; name: string | null }[] = [];
  /** False: the browser has no share sheet. */
  available = true;
  shareText(text: string, subject?: string): Promise<boolean> {
    if (!this.available) return Promise.resolve(false);
    this.texts.push(text);
    this.subjects.push(subject);
    return Promise.resolve(true);
  }
  shareFile(bytes: Uint8Array, type: string, name: string | null): Promise<void> {
    this.files.push({ bytes, type, name });
    return Promise.resolve();
  }
}

export class RecordingClipboard implements Clipboard {
  text = '';
  /** True: the browser refuses to write to the clipboard. */
  refuse = false;
  copyText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('clipboard refused'));
    this.text = text;
    return Promise.resolve();
  }
}

export class FakeImagePicker implements ImagePicker {
  next: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  pick(): Promise<Uint8Array | null> {
    return Promise.resolve(this.next);
  }
  /** What `pickImage` answers next; by default `next` as a prepared JPEG (null: cancelled). */
  nextImage: PreparedImage | null | undefined = undefined;
  /** The rules asked with, in order. */
  readonly rules: ImageRule[] = [];
  pickImage(_source: ImageSource, rule: ImageRule): Promise<PreparedImage | null> {
    this.rules.push(rule);
    if (this.nextImage !== undefined) return Promise.resolve(this.nextImage);
    return Promise.resolve(
      this.next === null ? null : { kind: 'ok', bytes: this.next, type: rule.type, width: 1, height: 1 },
    );
  }
}

/** Answers what the test sets; by default the picked file's bytes as they are, as a PNG. */
export class FakeImageEncoder implements ImageEncoder {
  next: PreparedImage | null = null;
  async prepare(file: Blob, rule: ImageRule): Promise<PreparedImage> {
    if (this.next) return this.next;
    return {
      kind: 'ok',
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: rule.type,
      width: 1,
      height: 1,
    };
  }
}
