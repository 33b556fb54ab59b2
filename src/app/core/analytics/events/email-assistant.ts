export const EmailAssistant = /* @__PURE__ */ Object.freeze({
  CopiedAssistantMailbox: 'Email Assistant - copied assistant mailbox',
  RequestedNewAssistantMailbox: 'Email Assistant - requested new assistant mailbox',
  SentFeedback: 'Email Assistant - sent feedback',
  TipsAndTricks: /* @__PURE__ */ Object.freeze({
    Entered: 'Email Assistant - Tips and tricks - entered',
    ExpandedOption: 'Email Assistant - Tips and tricks - expanded option',
    ClosedOption: 'Email Assistant - Tips and tricks - closed option',
    CopiedAssistantMailbox: 'Email Assistant - Tips and tricks - copied assistant mailbox',
  } as const),
  EnableScreen: /* @__PURE__ */ Object.freeze({
    Entered: 'Email Assistant - Enable Screen - entered',
    ClickedEnabled: 'Email Assistant - Enable Screen - clicked enabled',
  } as const),
  Intro: /* @__PURE__ */ Object.freeze({
    ClickedCopyEmail: 'Email Assistant - clicked copy email',
    FinishedIntro: 'Email Assistant - finished intro',
  } as const),
  Response: /* @__PURE__ */ Object.freeze({
    PressedTutorialEntityButtons: 'Email Assistant - Response - pressed tutorial entity buttons',
    PressedDeletedEntityButton: 'Email Assistant - Response - pressed deleted entity button',
    GotErrorResponse: 'Email Assistant - Response - got error response',
    PressedEntityButton: 'Email Assistant - Response - pressed entity button',
  } as const),
} as const);
