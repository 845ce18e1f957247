// The camera page's rules that need no screen: which camera comes next and what a failure says.
import type { CameraDescription } from '../../platform/camera';

/** The camera after the current one in the list, cyclically, compared by name; the first when there is none. */
export function nextCamera(
  cameras: readonly CameraDescription[],
  current: CameraDescription | null | undefined,
): CameraDescription | undefined {
  if (cameras.length === 0) return undefined;
  if (!current) return cameras[0];
  const index = cameras.findIndex((c) => c.name === current.name);
  return cameras[(index + 1) % cameras.length];
}

const PERMISSION_MESSAGES: Record<string, string> = {
  CameraAccessDenied: 'You have denied camera access.',
  CameraAccessDeniedWithoutPrompt: 'Please go to Settings app to enable camera access.',
  CameraAccessRestricted: 'Camera access is restricted.',
  AudioAccessDenied: 'You have denied audio access.',
  AudioAccessDeniedWithoutPrompt: 'Please go to Settings app to enable audio access.',
  AudioAccessRestricted: 'Audio access is restricted.',
};

/** The snack-bar text of a failed camera start; null for codes that are logged and shown as an error. */
export function permissionMessage(code: string): string | null {
  return PERMISSION_MESSAGES[code] ?? null;
}

/** "Error: " + code + a line break + description. */
export function cameraErrorText(code: string, description: string | null | undefined): string {
  return `Error: ${code}\n${description ?? ''}`;
}

/** The debug-log line of a camera error. */
export function logErrorText(code: string, message?: string | null): string {
  return message ? `Error: ${code}\nError Message: ${message}` : `Error: ${code}`;
}

export const SELECT_CAMERA_FIRST = 'Error: select a camera first.';
export const NO_CAMERA_TEXT = 'Tap a camera';
export const CAMERA_PAGE_TITLE = 'Take Photo';
