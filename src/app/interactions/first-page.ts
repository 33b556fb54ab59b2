// What the root's providers take from this room before the first page shows: the need for the
// contact screens' editor, which the root answers once the later services have started.
export { ContactEditorOpener } from './contact-picker/contact-editor-opener';
