/** The school's short clips: the clip record and the bloc each clip-showing screen creates. */
export * from './bloc/mini_clip_bloc';
export * from './models/mini_clip_modal';
