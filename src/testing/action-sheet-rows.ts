import type { GenericActionsheetButton } from '../app/shared-ui';
import type { FakeOverlay } from './fake-overlays';
import { flush } from './settle';

/** The rows of an action sheet a `FakeOverlayController` created. */
export function sheetRows(sheet: FakeOverlay): GenericActionsheetButton[] {
  return sheet.options['buttons'] as GenericActionsheetButton[];
}

/** Taps the row as the generic sheet does: its handler runs, then the sheet closes with its data and role. */
export async function tapSheetRow(sheet: FakeOverlay, text: string): Promise<void> {
  const button = sheetRows(sheet).find((candidate) => candidate.text === text);
  if (!button) {
    throw new Error(`no row "${text}"`);
  }
  button.handler?.();
  await sheet.dismiss(button.data, button.role);
  await flush(2);
}
