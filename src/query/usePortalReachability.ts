// The state is read by screens of every feature; the hook lives with the shared ground.
export { usePortalReachability } from '../ui/usePortalReachability';
