export * from './bloc/photo_gallery_bloc';
export { Album, AlbumAdapter } from './models/album';
