export { Downloader, type DownloaderProgressEvent } from './plugins/downloader';

/** The shell file system's name for the app's private data directory. */
export const APP_DATA_DIRECTORY = 'DATA';
