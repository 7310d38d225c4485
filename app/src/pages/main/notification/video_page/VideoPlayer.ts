import { FileUtil } from '@/public/utils/FileUtil';

/**
 * The player of one recording on this phone: the file's contents as an object address for a
 * video element, looping, started by `play`. The page's video element attaches itself; a play
 * asked for before it is there starts as soon as it is. `dispose` pauses it and gives the
 * address back.
 */
export class VideoPlayer {
  /** The address the video element plays; null until initialised. */
  src: string | null = null;
  isLooping = false;
  /** Width over height; 16:9 until the recording says otherwise. */
  aspectRatio = 16 / 9;
  /** Whether playing was asked for. */
  isPlaying = false;
  /** Runs on every change of the player's state. */
  onChange: () => void = () => undefined;

  private _element: HTMLVideoElement | null = null;
  private _disposed = false;

  constructor(readonly path: string) {}

  get isInitialized(): boolean {
    return this.src !== null;
  }

  /** Reads the file; rejects when there is no such file. */
  async initialize(): Promise<void> {
    const src = await FileUtil.objectUrl(this.path);
    if (src === null) throw new Error(`no recording at ${this.path}`);
    if (this._disposed) {
      URL.revokeObjectURL(src);
      return;
    }
    this.src = src;
    this.onChange();
  }

  setLooping(looping: boolean): void {
    this.isLooping = looping;
    if (this._element) this._element.loop = looping;
    this.onChange();
  }

  play(): void {
    if (this._disposed) return;
    this.isPlaying = true;
    this._start();
    this.onChange();
  }

  /** The page's video element, or null when it goes. */
  attach(element: HTMLVideoElement | null): void {
    if (element === this._element) return;
    this._element = element;
    if (!element) return;
    element.loop = this.isLooping;
    if (this.isPlaying) this._start();
  }

  /** The recording's own size is known: its aspect ratio replaces the default. */
  sizeKnown(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    this.aspectRatio = width / height;
    this.onChange();
  }

  dispose(): void {
    this._disposed = true;
    this.isPlaying = false;
    this._element?.pause();
    this._element = null;
    if (this.src !== null) URL.revokeObjectURL(this.src);
    this.src = null;
  }

  private _start(): void {
    // a refused start (no file yet, or the browser's autoplay rule) leaves it paused
    this._element?.play()?.catch(() => undefined);
  }
}
