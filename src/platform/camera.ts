// The device cameras: the list, a live preview, switching between cameras and still capture
// to a JPEG file. The web form (webCamera.ts) runs on getUserMedia; the fake serves tests and demos.

import { Emitter } from '../core/store';

export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** Identifies the camera (the browser's device id); empty before the user has allowed any camera. */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  /** What the system calls it; may be empty. */
  readonly label: string;
}

export type ResolutionPreset = 'low' | 'medium' | 'high';

export interface CameraSettings {
  readonly resolutionPreset: ResolutionPreset;
  /** Kept for parity with the device camera; the web preview never asks for the microphone. */
  readonly enableAudio: boolean;
  readonly imageFormat: 'jpeg';
}

/** A camera failure with the platform's error code ("CameraAccessDenied", "AudioAccessRestricted", ...). */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null,
  ) {
    super(description === null ? code : `${code}: ${description}`);
    this.name = 'CameraException';
  }
}

export type CameraPreviewSource =
  { readonly kind: 'stream'; readonly stream: MediaStream } | { readonly kind: 'image'; readonly url: string };

export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Width and height of the preview frames, once known. */
  readonly previewSize: { readonly width: number; readonly height: number } | null;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** What the page shows as the live preview; null until initialised. */
  readonly preview: CameraPreviewSource | null;
  /** Called whenever `value`, `preview` or `description` changes. */
  subscribe(listener: () => void): () => void;
  /** Opens the camera; rejects with a CameraException (permission refused, no camera, camera busy). */
  initialize(): Promise<void>;
  /** Closes the current camera and opens another one. */
  setDescription(description: CameraDescription): Promise<void>;
  /** Point of interest as fractions of the preview's width and height (0 to 1). */
  setFocusPoint(point: { x: number; y: number }): Promise<void>;
  setExposurePoint(point: { x: number; y: number }): Promise<void>;
  /** A still picture as a JPEG file; rejects with a CameraException. */
  takePicture(): Promise<File>;
  /** Releases the camera; the controller cannot be used again. */
  dispose(): Promise<void>;
}

export interface Camera {
  /** The device's cameras in the platform's order; empty when there is none or no camera access at all. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, settings: CameraSettings): CameraController;
}

export const MEDIUM_JPEG_SETTINGS: CameraSettings = Object.freeze({ resolutionPreset: 'medium', enableAudio: true, imageFormat: 'jpeg' });

export const CAPTURE_JPEG_QUALITY = 0.92;

export function lensDirectionOf(label: string): CameraLensDirection {
  if (/front|user|selfie|facing front/i.test(label)) return 'front';
  if (/back|rear|environment|world/i.test(label)) return 'back';
  return 'external';
}

/**
 * The camera error code of a getUserMedia failure. `deniedBefore` tells that the browser had the
 * camera blocked already, so no prompt was shown.
 */
export function cameraErrorOf(error: unknown, deniedBefore = false): CameraException {
  if (error instanceof CameraException) return error;
  const name = (error as { name?: string })?.name ?? '';
  const message = (error as { message?: string })?.message || null;
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
      return deniedBefore
        ? new CameraException('CameraAccessDeniedWithoutPrompt', 'Camera access is blocked in the browser settings.')
        : new CameraException('CameraAccessDenied', message);
    case 'SecurityError':
      return new CameraException('CameraAccessRestricted', message);
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return new CameraException('cameraNotFound', message ?? 'No camera was found.');
    case 'NotReadableError':
    case 'TrackStartError':
      return new CameraException('cameraNotReadable', message ?? 'The camera is in use by another application.');
    case 'AbortError':
      return new CameraException('cameraAborted', message);
    default:
      return new CameraException('cameraError', message ?? String(error));
  }
}

// ---- fake ----

const FAKE_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAA' +
  'ABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1' +
  'AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAP' +
  'KnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/' +
  '2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFS' +
  'ZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAwAEADASIAAhEBAxEB/8QAGQAAAwEB' +
  'AQAAAAAAAAAAAAAAAAIFAQQD/8QAIBABAAICAQUBAQAAAAAAAAAAAQACAxEFBBIhQXETMf/EABoBAAMAAwEAAAAAAAAAAAAAAAIDBgABBAX/xA' +
  'AhEQABBAEEAwEAAAAAAAAAAAADAAEEERICFDFxBfDxBv/aAAwDAQACEQMRAD8AnBHCYE9AnuKdQEcIVqqAbWVOn4fNkqWy2MY+tbZzSZYYzZF1' +
  'UmiAQz0NrU4I4Shm4jNjr3Y7GQPWtM4g06TzBjywydOQtVoTAIF6I1ICOEAjhHpCmBHCYEcIaNU+DwVv1FstgfzPH1l6QuEy1x9RbHZ1+h4+ku' +
  'yC/QZ7x8uKauvtqp8Tjtmrm3v3pEj8thKZ65Kmu88/SWJI5TIXz1pV32Hn7M8BnvGx4p76+0teXx2z3zbV70uII4TAjhLlSamBHCARwho1tdiJ' +
  '4ZSwcplpUrkqZNe96ZPCOE5ZMQMlsS6bTQyCBexvS78vJ5cle3HUx7972zkPLt/swI4TUeKGM2ItNITSCmeyPaAjhAI4RyQv/9k=';

function fakeJpegBytes(): Uint8Array<ArrayBuffer> {
  const binary = atob(FAKE_JPEG_BASE64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A 64 x 48 JPEG (a blue gradient with a yellow dot), the picture every fake capture yields. */
export const FAKE_PREVIEW_URL = `data:image/jpeg;base64,${FAKE_JPEG_BASE64}`;

export class FakeCameraController implements CameraController {
  description: CameraDescription;
  value: CameraValue = { isInitialized: false, isTakingPicture: false, previewSize: null };
  preview: CameraPreviewSource | null = null;
  disposed = false;
  readonly focusPoints: Array<{ x: number; y: number }> = [];
  readonly exposurePoints: Array<{ x: number; y: number }> = [];
  readonly opened: string[] = [];
  private readonly listeners = new Emitter();

  constructor(
    private readonly camera: FakeCamera,
    description: CameraDescription,
    readonly settings: CameraSettings,
  ) {
    this.description = description;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private update(value: Partial<CameraValue>): void {
    this.value = { ...this.value, ...value };
    this.listeners.emit();
  }

  async initialize(): Promise<void> {
    await Promise.resolve();
    if (this.camera.initializeError) throw this.camera.initializeError;
    if (this.disposed) return;
    this.opened.push(this.description.name);
    this.preview = { kind: 'image', url: FAKE_PREVIEW_URL };
    this.update({ isInitialized: true, previewSize: { width: 64, height: 48 } });
  }

  async setDescription(description: CameraDescription): Promise<void> {
    this.description = description;
    this.preview = null;
    this.update({ isInitialized: false });
    await this.initialize();
  }

  async setFocusPoint(point: { x: number; y: number }): Promise<void> {
    this.focusPoints.push(point);
  }

  async setExposurePoint(point: { x: number; y: number }): Promise<void> {
    this.exposurePoints.push(point);
  }

  async takePicture(): Promise<File> {
    if (!this.value.isInitialized)
      throw new CameraException('Uninitialized CameraController', 'takePicture() was called on an uninitialized CameraController.');
    if (this.value.isTakingPicture) throw new CameraException('captureAlreadyActive', 'A capture is already in progress.');
    this.update({ isTakingPicture: true });
    try {
      await new Promise((resolve) => setTimeout(resolve, this.camera.captureDelayMs));
      if (this.camera.captureError) throw this.camera.captureError;
      this.camera.captures += 1;
      return new File([fakeJpegBytes()], `CAP_fake_${this.camera.captures}.jpg`, { type: 'image/jpeg', lastModified: Date.now() });
    } finally {
      if (!this.disposed) this.update({ isTakingPicture: false });
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.preview = null;
    this.value = { isInitialized: false, isTakingPicture: false, previewSize: null };
    this.listeners.emit();
  }
}

export interface FakeCameraOptions {
  cameras?: CameraDescription[];
  initializeError?: CameraException;
  captureError?: CameraException;
  /** How long a capture takes. */
  captureDelayMs?: number;
}

export const FAKE_BACK_CAMERA: CameraDescription = Object.freeze({ name: 'fake-back', label: 'Back camera', lensDirection: 'back' });
export const FAKE_FRONT_CAMERA: CameraDescription = Object.freeze({ name: 'fake-front', label: 'Front camera', lensDirection: 'front' });

/** Cameras that open at once and capture a generated JPEG. */
export class FakeCamera implements Camera {
  cameras: CameraDescription[];
  initializeError: CameraException | undefined;
  captureError: CameraException | undefined;
  captureDelayMs: number;
  captures = 0;
  readonly controllers: FakeCameraController[] = [];

  constructor(options: FakeCameraOptions = {}) {
    this.cameras = options.cameras ?? [FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA];
    this.initializeError = options.initializeError;
    this.captureError = options.captureError;
    this.captureDelayMs = options.captureDelayMs ?? 0;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  createController(description: CameraDescription, settings: CameraSettings): FakeCameraController {
    const controller = new FakeCameraController(this, description, settings);
    this.controllers.push(controller);
    return controller;
  }
}

export function fakeCamera(options: FakeCameraOptions = {}): FakeCamera {
  return new FakeCamera(options);
}
