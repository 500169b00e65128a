// Angular's unit-test builder over this folder's application builder. That builder takes the
// application builder's options unchanged, so the unit-test builder, which only knows Angular's
// own builders by name, is told the build target is Angular's application builder.
'use strict';

const { createBuilder } = require('@angular-devkit/architect');
const { executeUnitTestBuilder } = require('@angular/build');

const OWN_APPLICATION = './scripts/builder:application';

module.exports = createBuilder((options, context) => {
  const asAngular = Object.create(context, {
    getBuilderNameForTarget: {
      value: async (target) => {
        const name = await context.getBuilderNameForTarget(target);
        return name === OWN_APPLICATION ? '@angular/build:application' : name;
      },
    },
  });
  return executeUnitTestBuilder(options, asAngular);
});
