// What other rooms may import from here.
export { DraftWithAiPageComponent } from './draft/draft-with-ai-page.component';
export { DRAFTWITHAI_ROUTES } from './draft/draft-with-ai.routes';
