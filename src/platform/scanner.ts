/**
 * The camera scanner: the rear camera's stream, its torch, and the decoding of codes from the stream
 * and from pictures. Codes are read by zxing-wasm, whose .wasm file our own build serves (nothing is
 * fetched from elsewhere); where it cannot start, jsqr reads QR codes.
 */
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** The code formats the scanner tells apart; "unknown" is one it cannot name. */
export type CodeFormat =
  | 'aztec'
  | 'codabar'
  | 'code39'
  | 'code93'
  | 'code128'
  | 'dataMatrix'
  | 'ean8'
  | 'ean13'
  | 'itf'
  | 'pdf417'
  | 'qrCode'
  | 'upcA'
  | 'upcE'
  | 'unknown';

export interface DetectedCode {
  format: CodeFormat;
  /** Absent when the code carries no text. */
  rawValue: string | undefined;
}

export const linearFormats: ReadonlySet<CodeFormat> = new Set([
  'code39',
  'code93',
  'code128',
  'codabar',
  'ean8',
  'ean13',
  'itf',
  'upcA',
  'upcE',
  'unknown',
]);

export const matrixFormats: ReadonlySet<CodeFormat> = new Set([
  'aztec',
  'dataMatrix',
  'pdf417',
  'qrCode',
  'unknown',
]);

/** Our format of a zxing format name. */
export function formatOf(zxing: string): CodeFormat {
  if (zxing.startsWith('Code39') || zxing === 'Code32' || zxing === 'PZN') return 'code39';
  if (zxing.startsWith('QRCode') || zxing === 'MicroQRCode' || zxing === 'RMQRCode') return 'qrCode';
  if (zxing.startsWith('Aztec')) return 'aztec';
  if (zxing.endsWith('PDF417')) return 'pdf417';
  if (zxing.startsWith('ITF')) return 'itf';
  const plain: Record<string, CodeFormat> = {
    Codabar: 'codabar',
    Code93: 'code93',
    Code128: 'code128',
    DataMatrix: 'dataMatrix',
    EAN8: 'ean8',
    EAN13: 'ean13',
    ISBN: 'ean13',
    UPCA: 'upcA',
    UPCE: 'upcE',
  };
  return Object.hasOwn(plain, zxing) ? plain[zxing]! : 'unknown';
}

type Decoder = (image: ImageData) => Promise<DetectedCode[]>;

let decoder: Promise<Decoder> | undefined;

async function zxingDecoder(): Promise<Decoder> {
  const zxing = await import('zxing-wasm/reader');
  await zxing.prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  return async (image) => {
    const results = await zxing.readBarcodes(image, { tryHarder: true, maxNumberOfSymbols: 4 });
    return results
      .filter((r) => r.isValid)
      .map((r) => ({ format: formatOf(r.format), rawValue: r.text === '' ? undefined : r.text }));
  };
}

async function jsqrDecoder(): Promise<Decoder> {
  const { default: jsQR } = await import('jsqr');
  return (image) => {
    const code = jsQR(image.data, image.width, image.height);
    return Promise.resolve(
      code ? [{ format: 'qrCode', rawValue: code.data === '' ? undefined : code.data }] : [],
    );
  };
}

/** The decoder, loaded once on first use. */
function loadDecoder(): Promise<Decoder> {
  decoder ??= zxingDecoder().catch((e: unknown) => {
    console.warn('scanner: zxing-wasm did not start; QR codes are read by jsqr', e);
    return jsqrDecoder();
  });
  return decoder;
}

/** The codes in one picture. */
export async function decodeImage(image: ImageData): Promise<DetectedCode[]> {
  return (await loadDecoder())(image);
}

/** The pixels of a picture file, scaled so that its longer side is at most `maxSide`. */
async function imageDataOf(
  source: CanvasImageSource,
  width: number,
  height: number,
  maxSide = 1600,
): Promise<ImageData | undefined> {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const canvas = new OffscreenCanvas(w, h);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(source, 0, 0, w, h);
  return context.getImageData(0, 0, w, h);
}

type Listener = () => void;

/**
 * Drives one camera view: the stream of the rear camera into a video element, a decode of the
 * current frame every `interval` ms, the torch, and the analysis of picked pictures. Every code found
 * goes to the detection listeners.
 */
export class ScannerController {
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private decoding = false;
  private readonly detectListeners = new Set<(codes: DetectedCode[]) => void>();
  private readonly listeners = new Set<Listener>();
  /** Whether the torch is lit. */
  torchOn = false;

  constructor(private readonly interval = 150) {}

  /** Told of every picture (frame or file) with at least one code. */
  onDetect(listener: (codes: DetectedCode[]) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  /** Told when the torch state changes. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private detected(codes: DetectedCode[]): void {
    for (const listener of [...this.detectListeners]) listener(codes);
  }

  /** Starts the rear camera into `video` and scans its frames until `stop`. */
  async start(video: HTMLVideoElement): Promise<void> {
    this.stopped = false;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    if (this.stopped) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch((e: unknown) => console.warn('scanner: the camera view did not play', e));
    void loadDecoder();
    this.schedule(video);
  }

  private schedule(video: HTMLVideoElement): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => void this.scanFrame(video), this.interval);
  }

  private async scanFrame(video: HTMLVideoElement): Promise<void> {
    if (this.stopped) return;
    if (!this.decoding && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      this.decoding = true;
      try {
        const image = await imageDataOf(video, video.videoWidth, video.videoHeight, 960);
        const codes = image ? await decodeImage(image) : [];
        if (codes.length > 0 && !this.stopped) this.detected(codes);
      } catch (e) {
        console.warn('scanner: a frame could not be read', e);
      } finally {
        this.decoding = false;
      }
    }
    this.schedule(video);
  }

  /** Reads the codes of a picture; answers whether it held one (the codes go to the listeners). */
  async analyzeImage(file: Blob): Promise<boolean> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch (e) {
      console.warn('scanner: the picture could not be opened', e);
      return false;
    }
    try {
      const image = await imageDataOf(bitmap, bitmap.width, bitmap.height);
      const codes = image ? await decodeImage(image) : [];
      if (codes.length === 0) return false;
      this.detected(codes);
      return true;
    } finally {
      bitmap.close();
    }
  }

  private videoTrack(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  /** Lights or darkens the torch where the camera has one; the state follows what the camera took. */
  async toggleTorch(): Promise<void> {
    const track = this.videoTrack();
    if (!track) return;
    const capabilities = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!capabilities.torch) return;
    const next = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    } catch (e) {
      console.warn('scanner: the torch did not switch', e);
      return;
    }
    this.torchOn = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Ends the stream and the scanning. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.torchOn) {
      this.torchOn = false;
      for (const listener of [...this.listeners]) listener();
    }
  }
}
