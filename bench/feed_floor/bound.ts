/**
 * The bound of the feed scroll bench: the app's post rows as a scroll of the
 * app left them (their finished HTML, their heights and the page's style rules,
 * `feed_bound.ts` captures them), in a scroll box of the app's list size. Rows
 * come and go as the app's list makes them, a few rows beyond the view either
 * side, but by plain DOM calls: no framework, no measuring, none of the app's
 * code. What a frame costs here is what the rows' own style, layout and paint
 * cost, which no build of these rows can go under.
 */
import type { FeedBoundCapture } from '../feed_bound';

/** Rows drawn beyond the view on either side, as the app's list draws them. */
const OVERSCAN = 3;
const ROWS = 1000;

async function start(): Promise<void> {
  const capture = (await (await fetch('./bound_rows.json')).json()) as FeedBoundCapture;
  const style = document.createElement('style');
  style.textContent = capture.css;
  document.head.append(style);
  const box = document.createElement('div');
  box.dataset.testid = 'feed-scroll';
  Object.assign(box.style, {
    position: 'fixed',
    left: '0',
    width: '100%',
    top: `${capture.top}px`,
    height: `${capture.height}px`,
    overflowY: 'auto',
  });
  const list = document.createElement('div');
  list.setAttribute('role', 'list');
  list.style.position = 'relative';
  const starts: number[] = [];
  let end = 0;
  for (let i = 0; i < ROWS; i++) {
    starts.push(end);
    end += capture.rows[i % capture.rows.length]!.height;
  }
  list.style.height = `${end}px`;
  box.append(list);
  document.body.append(box);

  const drawn = new Map<number, HTMLElement>();
  /** The first row whose end is below `y`. */
  const rowAt = (y: number) => {
    let lo = 0;
    let hi = ROWS - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid]! <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const place = () => {
    const first = Math.max(0, rowAt(box.scrollTop) - OVERSCAN);
    const last = Math.min(ROWS - 1, rowAt(box.scrollTop + box.clientHeight) + OVERSCAN);
    for (const [i, row] of drawn) {
      if (i < first || i > last) {
        row.remove();
        drawn.delete(i);
      }
    }
    for (let i = first; i <= last; i++) {
      if (drawn.has(i)) continue;
      const row = document.createElement('div');
      row.setAttribute('role', 'listitem');
      row.style.cssText = `position:absolute;top:0;left:0;width:100%;transform:translateY(${starts[i]}px)`;
      row.innerHTML = capture.rows[i % capture.rows.length]!.html;
      list.append(row);
      drawn.set(i, row);
    }
  };
  box.addEventListener('scroll', place, { passive: true });
  place();
  document.body.dataset.ready = 'true';
}

void start();
