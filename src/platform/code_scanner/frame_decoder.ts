// The page's side of the code decoder: frames go to one worker, shared by every scanner of the app and kept
// once started, so that a second scan does not load the decoder again.
import { scannerAssetBase } from './assets';
import { DecoderLoadError } from './code_scanner';
import type { ScannedCode } from './code_scanner_types';
import type { DecoderReply, DecoderRequest } from './decoder_protocol';
import { appFormat } from './formats';

export interface FrameDecoder {
  /** Loads the decoder for the detector `formats` (null: every format); rejects with `DecoderLoadError`. */
  load(formats: string[] | null): Promise<void>;
  /** The codes on `frame`, which is handed over (and closed). */
  decode(frame: ImageBitmap, formats: string[] | null): Promise<ScannedCode[]>;
}

type Pending = { resolve: (reply: DecoderReply) => void; reject: (error: Error) => void };

export class WorkerFrameDecoder implements FrameDecoder {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Which detector answered last: the WebView's own or ZXing's. */
  detector: 'native' | 'zxing' | null = null;

  constructor(private readonly assetBase: () => string = scannerAssetBase) {}

  async load(formats: string[] | null): Promise<void> {
    await this.ask({ formats });
  }

  async decode(frame: ImageBitmap, formats: string[] | null): Promise<ScannedCode[]> {
    const reply = await this.ask({ formats, frame });
    return reply.ok ? reply.codes.map((c) => ({ code: c.text, format: appFormat(c.format) })) : [];
  }

  private ask(request: Pick<DecoderRequest, 'formats' | 'frame'>): Promise<Extract<DecoderReply, { ok: true }>> {
    const worker = this.started();
    const id = this.nextId++;
    const message: DecoderRequest = { id, assetBase: this.assetBase(), ...request };
    return new Promise<DecoderReply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage(message, request.frame ? [request.frame] : []);
    }).then((reply) => {
      if (reply.ok) {
        this.detector = reply.detector;
        return reply;
      }
      if (reply.failure === 'load') throw new DecoderLoadError(`The code decoder could not be loaded: ${reply.message}`);
      throw new Error(`Decoding failed: ${reply.message}`);
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./decoder_worker.ts', import.meta.url), { type: 'module', name: 'code-decoder' });
    worker.onmessage = (event: MessageEvent<DecoderReply>) => {
      const waiting = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      waiting?.resolve(event.data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // A worker that cannot start (its script missing) or has broken down: every call waiting on it fails,
      // and the next one starts a new worker.
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      const error = new DecoderLoadError(`The code decoder stopped: ${event.message || 'worker error'}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}

let shared: WorkerFrameDecoder | null = null;

/** The app's one decoder worker. */
export function sharedFrameDecoder(): WorkerFrameDecoder {
  shared ??= new WorkerFrameDecoder();
  return shared;
}
