/** Texts of the clip player: the badge counts and the share text. */
import type { MiniClipModal } from '../models/mini_clip_modal';

/** 999 shows "999", 1000 "1K", 1500 "1.5K", 1999 "2.0K" (one decimal, halves up, unless whole). */
export function clipCountText(count: number | null | undefined): string {
  const n = count ?? 0;
  if (n < 1000) return String(n);
  const k = n / 1000;
  if (Number.isInteger(k)) return `${k}K`;
  return `${(Math.round(k * 10) / 10).toFixed(1)}K`;
}

/** The title, a blank, a second blank when both parts are there, and the video's address. */
export function clipShareText(clip: MiniClipModal): string {
  const title = clip.titleC ?? '';
  const address = clip.videoURLC ?? '';
  return `${title} ${title !== '' && address !== '' ? ' ' : ''}${address}`;
}

/** A clip's list key: its id and place (the server may repeat an id). */
export function clipKey(clip: MiniClipModal, index: number): string {
  return `${clip.id ?? ''}#${index}`;
}
