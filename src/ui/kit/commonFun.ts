// The shared helper library that nearly every screen calls: logging, toasts, dialogs, placeholders,
// validators, input rules, dates, launchers, permissions and location. It keeps no state of its own
// (each no-network dialog owns its guard).
import { createElement, type ReactNode } from 'react';
import { base64 } from '@scure/base';
import * as dates from '../../core/dates';
import * as inputRules from '../../core/inputRules';
import { printLog, printsLogger } from '../../core/logging';
import { Static } from '../../core/static';
import { PreventMultClick } from '../../core/tapGuard';
import * as validators from '../../core/validators';
import type { Geolocation } from '../../platform/geolocation';
import type { PermissionKind } from '../../platform/permissions';
import { platform } from '../../platform/platform';
import { ApiErrorView, NoDataFoundView, SkeletonGrid, SkeletonList } from './Placeholders';
import { showSnackBar, showSystemToast, SNACK_BAR_MS } from './toastStore';
import { UploadSourceSheet } from './UploadSourceSheet';
import { animetoastMsg, appNavigatorFor, reponseRequiredFields, showDialogFun, showErrorNetwork } from './messages';

/** Android 13: from this SDK level the gallery needs the photos permission instead of storage. */
const ANDROID_13_SDK = 33;

/**
 * Exported so that other modules can refer to the exact texts that the permission check shows.
 */
export const LOCATION_SERVICE_OFF = 'Location services are disabled. Please enable the services';
export const LOCATION_DENIED = 'Location permissions are denied';
export const LOCATION_DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';

export type { LoaderHandle } from './messages';

// ---- placeholders ----

function NoDataFound(height: number): ReactNode {
  // This is a .ts file, where JSX is not allowed, so the views are built with createElement.
  return createElement(NoDataFoundView, { height });
}

function ApiError(height: number): ReactNode {
  return createElement(ApiErrorView, { height });
}

function Loader(): ReactNode {
  return createElement(SkeletonGrid);
}

function LoaderList(): ReactNode {
  return createElement(SkeletonList);
}

// ---- document source ----

/** The "Upload Document" sheet; a row only runs its action, closing the sheet is up to the action. */
async function showUploadImgPicker(takePhoto: () => void, pdf: () => void, gallery: () => void): Promise<void> {
  // Without a navigator no sheet opens and the promise resolves at once, so resolving doesn't
  // prove that a source was chosen.
  const nav = appNavigatorFor('showUploadImgPicker');
  if (!nav) return;
  await nav.showModal<void>({
    kind: 'sheet',
    dismissible: false,
    // The sheet hands onClose directly to a button, which calls it with the click event. The
    // wrapper drops that event, so it can't reach close as an argument.
    build: (close) => createElement(UploadSourceSheet, { onTakePhoto: takePhoto, onPdf: pdf, onGallery: gallery, onClose: () => close() }),
  });
}

// ---- orientation and share ----

function portraitModeOnly(): Promise<void> {
  return platform.windowFlags.lockPortrait();
}

function allModeOnly(): Promise<void> {
  return platform.windowFlags.allowAllOrientations();
}

/** The system share sheet with the value's text; where the browser has none, the text is copied. */
async function Nativeshare(value: unknown): Promise<void> {
  // String accepts any kind of value: 42 is shared as "42", and null as the word "null".
  const outcome = await platform.share.shareText(String(value));
  if (outcome === 'copied') showSystemToast('Copied to clipboard');
  else if (outcome === 'unavailable') printLog('Nativeshare: no share sheet and no clipboard');
}

// ---- files ----

async function imageToBase64(file: Blob): Promise<string> {
  // Reads the whole file into memory. The result is bare Base64 without a data: prefix, and an
  // empty file gives an empty string.
  return base64.encode(new Uint8Array(await file.arrayBuffer()));
}

// ---- launchers ----

async function openWhatsApp(number: string): Promise<void> {
  // encodeURIComponent also escapes a leading plus sign, so +91 is sent as %2B91.
  const url = `whatsapp://send?phone=${encodeURIComponent(number)}`;
  try {
    if (await platform.launcher.canLaunch(url)) {
      // Thrown inside the try block on purpose: a refused launch ends in the same log entry and
      // toast as a failing call, and the caller sees no rejection.
      if (!(await platform.launcher.launch(url))) throw new Error('Could not launch ' + url);
    } else {
      showSystemToast('Whatsapp not installed');
    }
  } catch (error) {
    printLog(error);
    showSystemToast('An error occurred while trying to open WhatsApp');
  }
}

/**
 * Resolves after handing the address over, but rejects after its toast when the system can't open
 * it. A caller must catch the rejection and needn't show a message of its own.
 */
async function sendMessage(number: string): Promise<void> {
  const url = 'sms:' + encodeURI(number);
  if (await platform.launcher.canLaunch(url)) {
    await platform.launcher.launch(url);
    return;
  }
  showSystemToast("Can't open sms pad.");
  throw new Error('Could not launch ' + url);
}

/**
 * Behaves like sendMessage, except that the error carries the toast's text instead of the address.
 */
async function callPhoneNumber(number: string): Promise<void> {
  const url = 'tel:' + encodeURI(number);
  if (await platform.launcher.canLaunch(url)) {
    await platform.launcher.launch(url);
    return;
  }
  showSystemToast("Can't open dial pad.");
  throw new Error("Can't open dial pad.");
}

async function openEmail(address: string): Promise<void> {
  const url = 'mailto:' + address + '?subject=&body=';
  if (await platform.launcher.canLaunch(url)) {
    // There is no catch here, unlike in openWhatsApp, so a refused launch reaches the caller as a
    // rejection without a toast. An address that can't be opened is the opposite case: a toast and
    // a normal return.
    if (!(await platform.launcher.launch(url))) throw new Error('Could not launch ' + url);
    return;
  }
  showSystemToast('Email not installed');
}

// ---- permissions ----

async function requestGranted(kind: PermissionKind): Promise<boolean> {
  // Shared by the three permission helpers. A failure while asking or reading is logged and
  // reported as not granted, so callers need only handle true and false.
  try {
    await platform.permissions.request(kind);
    // The answer comes from reading the status after the request, not from the request's own
    // result. Anything but 'granted' is a no, 'limited' included.
    return (await platform.permissions.status(kind)) === 'granted';
  } catch (error) {
    printLog(error);
    return false;
  }
}

/** Gallery access: storage below Android 13, photos from 13 on (and in a browser). */
function reqPermissionsIOSPhoto(): Promise<boolean> {
  const sdk = platform.permissions.androidSdkLevel();
  // The null test is needed because null would count as 0 in the comparison and pick storage. With
  // numbers, 32 gives storage and 33 gives photos.
  return requestGranted(sdk !== null && sdk < ANDROID_13_SDK ? 'storage' : 'photos');
}

function reqPermissionsIOSCamera(): Promise<boolean> {
  return requestGranted('camera');
}

function reqPermissionsIOSLocation(): Promise<boolean> {
  return requestGranted('location');
}

// ---- location ----

function locationSnack(text: string): void {
  showSnackBar(text, { durationMs: SNACK_BAR_MS });
}

/**
 * True means the position may be read. Each false has already shown its snack bar, so the caller
 * just stops. The service is checked first, so no permission is requested while location is
 * switched off.
 */
async function _handleLocationPermission(geo: Geolocation): Promise<boolean> {
  if (!(await geo.isLocationServiceEnabled())) {
    locationSnack(LOCATION_SERVICE_OFF);
    return false;
  }
  let permission = await geo.checkPermission();
  // Only a plain denial can be asked again. If the answer is still 'denied' the flow ends here; if
  // it is 'deniedForever' it falls through to the next check.
  if (permission === 'denied') {
    permission = await geo.requestPermission();
    if (permission === 'denied') {
      locationSnack(LOCATION_DENIED);
      return false;
    }
  }
  // Stands after the request and not in an else branch, so it catches both a refusal for good that
  // was there before and one just given.
  if (permission === 'deniedForever') {
    locationSnack(LOCATION_DENIED_FOREVER);
    return false;
  }
  return true;
}

/** Stores the device position and its address in the session holder; refusals show a snack bar. */
async function getGeoLocation(): Promise<void> {
  const geo = platform.geolocation;
  // Errors from the check itself, as opposed to refusals, are only logged and show no snack bar.
  try {
    if (!(await _handleLocationPermission(geo))) return;
  } catch (error) {
    printLog(error);
    return;
  }
  // Declared outside the try block because the address lookup below needs it. The position and the
  // address have separate blocks so that a failed lookup doesn't undo a position already stored.
  let position;
  try {
    position = await geo.getCurrentPosition();
    // Written only once the position has arrived, so a failed read leaves all three earlier values
    // as they were.
    Static.currentPosition = position;
    Static.latitude = position.latitude;
    Static.longitude = position.longitude;
  } catch (error) {
    printLog(error);
    return;
  }
  try {
    const place = (await geo.placemarkFromCoordinates(position.latitude, position.longitude))[0];
    // An empty result has no first element. Throwing sends this case to the log below, and the
    // previous address stays in Static beside the new position.
    if (!place) throw new Error('No address found for the position');
    Static.currentAddress = [place.street, place.subLocality, place.subAdministrativeArea, place.postalCode].join(', ');
  } catch (error) {
    printLog(error);
  }
}

/**
 * Frozen, so a helper can't be replaced on this object at run time; tests change behaviour through
 * the platform services instead. The helpers defined above don't use "this", so they can be passed
 * on as plain functions.
 */
export const commonFun = Object.freeze({
  // logging
  printLog,
  printsLogger,
  // messages and dialogs
  animetoastMsg,
  showSystemToast,
  showSnackBar,
  showDialogFun,
  reponseRequiredFields,
  showErrorNetwork,
  PreventMultClick,
  // placeholders
  NoDataFound,
  ApiError,
  Loader,
  LoaderList,
  // document source, orientation, share
  showUploadImgPicker,
  portraitModeOnly,
  allModeOnly,
  Nativeshare,
  // checks
  validateEmail: validators.validateEmail,
  validateMobileNumber: validators.validateMobileNumber,
  validatePan: validators.validatePan,
  validateaadhar: validators.validateaadhar,
  validatePassportNumber: validators.validatePassportNumber,
  validateincome: validators.validateincome,
  incomeRangeBounds: validators.incomeRangeBounds,
  validateMatch: validators.validateMatch,
  equalsIgnoreCase: validators.equalsIgnoreCase,
  // input rules and masks
  getInputFormatters: inputRules.getInputFormatters,
  applyInputFilters: inputRules.applyInputFilters,
  getKeyboardType: inputRules.getKeyboardType,
  getletterType: inputRules.getletterType,
  maskCommonMobileNumber: inputRules.maskCommonMobileNumber,
  maskEmail: inputRules.maskEmail,
  // dates
  convertDateFormat: dates.convertDateFormat,
  getFormattedDateTwo: dates.getFormattedDateTwo,
  getFormattedDate: dates.getFormattedDate,
  convertingDateFormat: dates.convertingDateFormat,
  getCurrentDate: dates.getCurrentDate,
  getDateTime: dates.getDateTime,
  // files
  imageToBase64,
  // launchers
  openWhatsApp,
  sendMessage,
  callPhoneNumber,
  openEmail,
  // permissions and location
  reqPermissionsIOSPhoto,
  reqPermissionsIOSCamera,
  reqPermissionsIOSLocation,
  getGeoLocation,
});

/**
 * Derived from the object, so a helper added above is part of the type without a second list to
 * maintain.
 */
export type CommonFun = typeof commonFun;
