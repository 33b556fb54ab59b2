// What the root's providers take from this room before the first page shows: the need that the
// root answers with the home screens' feedback prompts (a scanned card made a new contact).
export { ScannedCardReporter } from './scanner/scanned-card-reporter';
