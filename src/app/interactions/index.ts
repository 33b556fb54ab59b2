// What other rooms may import from here.
export {
  DEFAULT_NOTE_PLACEHOLDER,
  DEFAULT_NOTE_PROMPT_PLACEHOLDER,
  NOTE_PREVIEW_LENGTH,
  NoteInputComponent,
  notePreview,
} from './notes/note-input.component';
export { CommunicationService } from './communication/communication.service';
export type { CommunicationRequest } from './communication/communication.service';
