/**
 * The video service's player in a frame (the credit form's introduction
 * video). The app needs a player for one video id, with play, pause, full
 * screen and release; the frame is the service's embedded player, driven
 * through its message channel. The fake records every command.
 */
import { defineService } from './registry';
import { type VideoEmbedOptions, videoEmbed } from './video_embed';

export interface VideoPlayerController {
  readonly videoId: string;
  /** The frame address of the player. */
  readonly frameAddress: string;
  /** The frame that shows the player (none while it is not on screen). */
  attach(frame: HTMLIFrameElement | null): void;
  play(): void;
  pause(): void;
  readonly isFullScreen: boolean;
  setFullScreen(on: boolean): void;
  /** Tells of each change of the full-screen mode; yields the function that stops telling. */
  onFullScreenChange(listener: (on: boolean) => void): () => void;
  /** Releases the player; later commands do nothing. */
  dispose(): void;
}

export interface VideoPlayerPlatform {
  create(videoId: string, options: VideoEmbedOptions): VideoPlayerController;
}

/** The commands a controller carries out on its frame; the fake records them instead. */
type Command = 'play' | 'pause' | 'fullScreenOn' | 'fullScreenOff' | 'dispose';

class FramePlayer implements VideoPlayerController {
  readonly frameAddress: string;
  #frame: HTMLIFrameElement | null = null;
  #fullScreen = false;
  #disposed = false;
  readonly #listeners = new Set<(on: boolean) => void>();

  constructor(
    readonly videoId: string,
    options: VideoEmbedOptions,
    private readonly run: (command: Command, frame: HTMLIFrameElement | null) => void,
  ) {
    this.frameAddress = videoEmbed.get().frameAddress(videoId, options);
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.#frame = frame;
  }

  get isFullScreen(): boolean {
    return this.#fullScreen;
  }

  play(): void {
    if (!this.#disposed) this.run('play', this.#frame);
  }

  pause(): void {
    if (!this.#disposed) this.run('pause', this.#frame);
  }

  setFullScreen(on: boolean): void {
    if (this.#disposed || on === this.#fullScreen) return;
    this.#fullScreen = on;
    this.run(on ? 'fullScreenOn' : 'fullScreenOff', this.#frame);
    for (const l of this.#listeners) l(on);
  }

  onFullScreenChange(listener: (on: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.run('dispose', this.#frame);
    this.#disposed = true;
    this.#listeners.clear();
    this.#frame = null;
  }
}

function post(frame: HTMLIFrameElement | null, func: string): void {
  frame?.contentWindow?.postMessage(JSON.stringify({ event: 'command', func, args: [] }), '*');
}

/** The embedded player takes play and pause through its message channel; full screen is the page's own layout. */
const framePlatform = {
  create(videoId, options) {
    return new FramePlayer(videoId, options, (command, frame) => {
      if (command === 'play') post(frame, 'playVideo');
      else if (command === 'pause' || command === 'dispose') post(frame, 'pauseVideo');
    });
  },
} satisfies VideoPlayerPlatform;

/** Records the commands of every player it made, in order, as "<video id>:<command>". */
export class FakeVideoPlayer implements VideoPlayerPlatform {
  readonly commands: string[] = [];
  create(videoId: string, options: VideoEmbedOptions): VideoPlayerController {
    return new FramePlayer(videoId, options, (command) => this.commands.push(`${videoId}:${command}`));
  }
}

export const videoPlayer = defineService<VideoPlayerPlatform>('video-player', {
  native: () => framePlatform,
  web: () => framePlatform,
  memory: () => new FakeVideoPlayer(),
});
