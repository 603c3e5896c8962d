/**
 * The app's own short sounds. Web Audio plays them with almost no delay: each
 * file is fetched and decoded once, then its buffer is played on every call.
 * Where Web Audio is missing or a file cannot be decoded, an audio element
 * plays the file instead. The phone's web view uses the same code.
 */
import { defineService } from './registry';

export interface SoundPlatform {
  /** Plays the sound at this address (resolved against the page); a failure rejects. */
  play(url: string): Promise<void>;
}

type AudioContextCtor = new () => AudioContext;

class WebSound implements SoundPlatform {
  #context: AudioContext | undefined;
  readonly #buffers = new Map<string, Promise<AudioBuffer | null>>();

  #audioContext(): AudioContext | undefined {
    if (this.#context) return this.#context;
    const g = globalThis as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (!Ctor) return undefined;
    this.#context = new Ctor();
    return this.#context;
  }

  #buffer(context: AudioContext, url: string): Promise<AudioBuffer | null> {
    let pending = this.#buffers.get(url);
    if (!pending) {
      pending = fetch(url)
        .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`HTTP ${r.status}`))))
        .then((bytes) => context.decodeAudioData(bytes))
        .catch(() => null);
      // A failed load is tried again on the next call.
      void pending.then((b) => {
        if (!b) this.#buffers.delete(url);
      });
      this.#buffers.set(url, pending);
    }
    return pending;
  }

  async play(url: string): Promise<void> {
    const context = this.#audioContext();
    if (context) {
      if (context.state === 'suspended') await context.resume().catch(() => {});
      const buffer = await this.#buffer(context, url);
      if (buffer) {
        const source = context.createBufferSource();
        source.buffer = buffer;
        source.connect(context.destination);
        source.start();
        return;
      }
    }
    const AudioCtor = (globalThis as { Audio?: typeof Audio }).Audio;
    if (!AudioCtor) throw new Error('no audio output');
    await new AudioCtor(url).play();
  }
}

/** Records every sound asked for. */
export class FakeSound implements SoundPlatform {
  readonly played: string[] = [];
  async play(url: string) {
    this.played.push(url);
  }
}

export const sound = defineService<SoundPlatform>('sound', {
  native: () => new WebSound(),
  web: () => new WebSound(),
  memory: () => new FakeSound(),
});
