export const EmailTemplates = /* @__PURE__ */ Object.freeze({
  EnteredManagePage: 'Email Templates - manage - entered manage templates page',
  ManagePageClickedEnableToggle: 'Email Templates - manage - clicked on enable email templates toggle',
  ManagePageClickedHideFooterToggle: 'Email Templates - manage - clicked on hide footer toggle',
  ManagePageClickedOnTemplate: 'Email Templates - manage - clicked on template',
  ManagePageClickedFAB: 'Email Templates - manage - clicked on FAB',
  EnteredEditorPage: 'Email Templates - editor - entered template editor page',
  EditorPageClickedDelete: 'Email Templates - editor - clicked on delete',
  EditorPageClickedSave: 'Email Templates - editor - clicked on save',
  ChooseTemplateModalOpened: 'Email Templates - choose template - opened choose template modal',
  ChooseTemplateClickedManage: 'Email Templates - choose template - clicked manage button',
  ChooseTemplateSelectedTemplate: 'Email Templates - choose template - selected template',
  ChooseTemplateSelectedDontUseTemplate: 'Email Templates - choose template - selected dont use template',
  ChooseTemplateClickedToDisableTemplates:
    'Email Templates - choose template - dont use 3rd time - clicked to disable templates',
} as const);
