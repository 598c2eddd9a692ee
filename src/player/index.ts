export { AudioEngineView } from './AudioEngineView';
export { MiniPlayerView } from './MiniPlayer';
export { ToastHost } from './Toast';
