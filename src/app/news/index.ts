// What other rooms may import from here.
export { TopicsService } from './topics/topics.service';
export type { ContactTopic, ContactTopics } from './topics/topics.service';
export { TilesService } from './tiles/tiles.service';
export type { NewsTile, TilesRequest } from './tiles/tiles.service';
export { TilesContainerComponent } from './tiles/tiles-container.component';
export { openTopicEditorModal } from './topics/topic-editor-stand-in.component';
export type { TopicEditorProps } from './topics/topic-editor-stand-in.component';
