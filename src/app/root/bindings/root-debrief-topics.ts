import { ErrorHandler, Injectable, Injector } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';

import { DebriefTopics } from '../../interactions/first-page';
import type { DebriefTopic, DebriefTopicEditorProps } from '../../interactions';
import { ModalControllerWrapper } from '../../shared-ui';

/** The news room's topics and topic editor, for the debrief; their code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootDebriefTopics extends DebriefTopics {
  readonly topics$: Observable<ReadonlyMap<string, { readonly topics: readonly DebriefTopic[] }>> = defer(
    () => import('../../news'),
  ).pipe(switchMap(({ TopicsService }) => this.injector.get(TopicsService).topics$));

  constructor(
    private readonly injector: Injector,
    private readonly modals: ModalControllerWrapper,
  ) {
    super();
  }

  sendTopicsToServer(serverId: string, topics: readonly string[]): void {
    import('../../news')
      .then(({ TopicsService }) => this.injector.get(TopicsService).sendTopicsToServer(serverId, topics))
      .catch((error: unknown) => this.injector.get(ErrorHandler).handleError(error));
  }

  async createTopicEditorModal(props: DebriefTopicEditorProps): Promise<HTMLIonModalElement> {
    const { openTopicEditorModal } = await import('../../news');
    return openTopicEditorModal(this.modals)(props);
  }
}
