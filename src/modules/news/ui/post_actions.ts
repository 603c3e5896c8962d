/**
 * Where the reaction bar sends a post's presses and views. "News" posts go to
 * the news bloc, other posts to the social bloc (views of every feed type;
 * presses only of "Social" posts).
 */
import type { PostView } from './post_view';

/** One action: 1 for the pressed reaction, view 1 for a counted view. */
export interface PostActionValues {
  like: number;
  thanks: number;
  helpful: number;
  share: number;
  support: number;
  view?: number;
}

export interface PostActionSink {
  send(post: PostView, values: PostActionValues): void;
  close(): void;
}

let makeSink: () => PostActionSink = () => ({ send() {}, close() {} });

/** Installs how a bar makes its own action sender (its own news and social blocs). */
export function setPostActionSinkFactory(factory: () => PostActionSink): void {
  makeSink = factory;
}

export function createPostActionSink(): PostActionSink {
  return makeSink();
}
