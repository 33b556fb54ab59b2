// What other rooms may import from here.
export {};
export { TopicsService } from './topics/topics.service';
export type { ContactTopic, ContactTopics } from './topics/topics.service';
