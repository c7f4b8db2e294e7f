import { ApiFormatError, ApiTimeoutError, ApiTransportError } from '../api/ApiException';

/**
 * The portal could not be reached or gave no usable answer: the kept copy may stand in. A
 * refusal by the portal is not one of these; it is shown as it is.
 */
export function isUnreachable(error: unknown): boolean {
  return (
    error instanceof ApiTransportError ||
    error instanceof ApiTimeoutError ||
    error instanceof ApiFormatError
  );
}
