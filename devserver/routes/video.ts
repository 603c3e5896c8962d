import type { Hono } from 'hono';
import { readFixtureBytes } from '../fixtures';
import type { GatewayState } from '../state';

/** The sample video service: clip thumbnails and a stand-in embedded player. */
const VIDEO = '/gw/video';

const VIDEO_ID = /^[A-Za-z0-9_-]{1,20}$/;

export function registerVideo(app: Hono, _state: GatewayState): void {
  // Every known-looking id gets the same sample thumbnail; "missing…" ids fail.
  app.get(`${VIDEO}/vi/:id/0.jpg`, (c) => {
    const id = c.req.param('id');
    if (!VIDEO_ID.test(id) || id.startsWith('missing')) return c.notFound();
    const bytes = new Uint8Array(readFixtureBytes('sample-school/media/clip-thumbnail.svg'));
    return c.body(bytes, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
  });
  // A page that stands for the player: it names the video and answers "pauseVideo".
  app.get(`${VIDEO}/embed/:id`, (c) => {
    const id = c.req.param('id');
    if (!VIDEO_ID.test(id)) return c.notFound();
    return c.html(
      `<!doctype html><html lang="en"><body style="margin:0;background:#000;color:#fff;font:16px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh"><p id="state" data-video="${id}">playing ${id}</p><script>addEventListener('message',function(e){try{var m=JSON.parse(e.data);if(m.func==='pauseVideo')document.getElementById('state').textContent='paused ${id}'}catch(_){}})</script></body></html>`,
    );
  });
}
