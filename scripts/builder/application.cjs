// The app's build: the application build of the target named by `buildTarget`, with its options
// and the configuration this target runs with, and with the direct-imports plugin
// (direct-imports.mjs) and the browser-only plugin (browser-only.mjs) among the bundler's
// plugins. The target that runs it lists the build target's configurations by name (the
// workspace accepts only configurations a target lists).
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

module.exports = createBuilder(async function* build(options, context) {
  const project = context.target?.project;
  if (!project) throw new Error('The application build needs a project target.');
  const named = targetFromTargetString(options.buildTarget, project, 'build');
  const target = {
    project: named.project,
    target: named.target,
    configuration: context.target.configuration,
  };
  const builderName = await context.getBuilderNameForTarget(target);
  const buildOptions = await context.validateOptions(
    { ...(await context.getTargetOptions(target)), ...(options.statsJson ? { statsJson: true } : {}) },
    builderName,
  );
  // The phone-sim build's simulated phone starts with as many generated contacts as the setting
  // KELVO_PHONE_SIM_CONTACTS says (src/app/sync/native/phone-sim/simulated-phone-settings.ts).
  if ((target.configuration ?? '').split(',').includes('phone-sim')) {
    buildOptions.define = {
      ...buildOptions.define,
      KELVO_PHONE_SIM_CONTACTS: JSON.stringify(process.env.KELVO_PHONE_SIM_CONTACTS ?? ''),
    };
  }
  const { directImportsPlugin } = await import('./direct-imports.mjs');
  const { browserOnlyPlugin } = await import('./browser-only.mjs');
  yield* buildApplication(buildOptions, context, {
    codePlugins: [browserOnlyPlugin(), directImportsPlugin()],
  });
});
