/**
 * The video service's embedded player (the clip player's pages). The app only
 * needs the player's frame address for a video id and a way to pause it.
 */
import { config } from '../config';
import { defineService } from './registry';

export interface VideoEmbedOptions {
  autoplay: boolean;
  loop: boolean;
  captionLanguage: string;
  startSeconds: number;
}

export interface VideoEmbedPlatform {
  /** The frame address that plays `videoId` with the options. */
  frameAddress(videoId: string, options: VideoEmbedOptions): string;
  /** Pauses the player shown in `frame`. */
  pause(frame: HTMLIFrameElement): void;
}

function address(videoId: string, o: VideoEmbedOptions): string {
  const id = encodeURIComponent(videoId);
  const query = new URLSearchParams({
    autoplay: o.autoplay ? '1' : '0',
    loop: o.loop ? '1' : '0',
    // A looping single video names itself as its playlist.
    playlist: videoId,
    cc_lang_pref: o.captionLanguage,
    start: String(o.startSeconds),
    disablekb: '1',
    enablejsapi: '1',
    playsinline: '1',
    rel: '0',
  });
  return `${config.videoEmbedBaseUrl}${id}?${query}`;
}

/** The embedded player takes commands through the frame's message channel. */
const framePlayer = {
  frameAddress: address,
  pause(frame) {
    frame.contentWindow?.postMessage(JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }), '*');
  },
} satisfies VideoEmbedPlatform;

class FakeVideoEmbed implements VideoEmbedPlatform {
  readonly paused: string[] = [];
  frameAddress(videoId: string, options: VideoEmbedOptions): string {
    return address(videoId, options);
  }
  pause(frame: HTMLIFrameElement): void {
    this.paused.push(frame.title);
  }
}

export const videoEmbed = defineService<VideoEmbedPlatform>('video-embed', {
  native: () => framePlayer,
  web: () => framePlayer,
  memory: () => new FakeVideoEmbed(),
});
