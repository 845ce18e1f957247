// The gallery's sections in page order. A new section is one file under sections/ and one line here.
import type { ComponentType } from 'react';
import { AnimationsSection } from './sections/AnimationsSection';
import { ButtonsSection } from './sections/ButtonsSection';
import { CameraUploadSection } from './sections/CameraUploadSection';
import { ColoursSection } from './sections/ColoursSection';
import { DatePickersSection } from './sections/DatePickersSection';
import { DialogsSection } from './sections/DialogsSection';
import { DragSection } from './sections/DragSection';
import { FieldsSection } from './sections/FieldsSection';
import { LanguagesSection } from './sections/LanguagesSection';
import { OvalClipperSection } from './sections/OvalClipperSection';
import { PdfSection } from './sections/PdfSection';
import { PlaceholdersSection } from './sections/PlaceholdersSection';
import { ProgressSection } from './sections/ProgressSection';
import { ProposalNavigationSection } from './sections/ProposalNavigationSection';
import { SheetsSection } from './sections/SheetsSection';
import { TextCommonSection } from './sections/TextCommonSection';
import { TextStylesSection } from './sections/TextStylesSection';
import { ToastsSection } from './sections/ToastsSection';
import { TooltipSection } from './sections/TooltipSection';
import { UploadSheetSection } from './sections/UploadSheetSection';

/**
 * One block of the gallery page together with its jump button. The id must be unique, since it
 * serves as the React key and as the element id the button scrolls to; with a duplicate, the
 * button would reach the first match only. Tests also find blocks by it, for example
 * `section-toasts`, so renaming an id means changing them too.
 */
export interface GallerySection {
  /** Anchor and test id: `section-<id>`. */
  id: string;
  /**
   * Shown on the jump button and as the block's heading, which also gives the block its accessible
   * name. It is a fixed string, so it stays in English when the language is switched.
   */
  title: string;
  /**
   * The component itself, not an element. `GalleryPage` renders it without props, so a section has
   * to get its state and sample data by itself.
   */
  Component: ComponentType;
}

/**
 * The array order is the order of both the buttons and the blocks. The page mounts all sections
 * together, not on demand, so an uncaught error while one of them renders also fails tests that
 * are about another.
 */
export const gallerySections: readonly GallerySection[] = [
  { id: 'languages', title: 'Languages and fonts', Component: LanguagesSection },
  { id: 'text-styles', title: 'Text styles', Component: TextStylesSection },
  { id: 'colours', title: 'Colours', Component: ColoursSection },
  { id: 'buttons', title: 'Buttons', Component: ButtonsSection },
  { id: 'proposal-navigation', title: 'Proposal navigation', Component: ProposalNavigationSection },
  { id: 'toasts', title: 'Toasts and snack bars', Component: ToastsSection },
  { id: 'dialogs', title: 'Dialogs', Component: DialogsSection },
  { id: 'placeholders', title: 'Placeholders and skeletons', Component: PlaceholdersSection },
  { id: 'upload-sheet', title: 'Upload source sheet', Component: UploadSheetSection },
  { id: 'sheets', title: 'Sheets and dialogs', Component: SheetsSection },
  { id: 'animations', title: 'Animations', Component: AnimationsSection },
  { id: 'oval-clipper', title: 'Oval bottom clipper', Component: OvalClipperSection },
  { id: 'progress', title: 'Progress indicator', Component: ProgressSection },
  { id: 'text-common', title: 'TextCommon', Component: TextCommonSection },
  { id: 'tooltip', title: 'Tooltip', Component: TooltipSection },
  { id: 'drag', title: 'Draggable button', Component: DragSection },
  { id: 'fields', title: 'Form fields', Component: FieldsSection },
  { id: 'date-pickers', title: 'Date pickers', Component: DatePickersSection },
  { id: 'camera-upload', title: 'Camera and upload', Component: CameraUploadSection },
  { id: 'pdf', title: 'PDF viewer', Component: PdfSection },
];
