// Angular's application builder with the app's one build plugin (see ionic-common-imports.js).
// Its options are the application builder's own: application.schema.json is that builder's schema.
'use strict';

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { ionicCommonImports } = require('./ionic-common-imports.js');

module.exports = createBuilder((options, context) => buildApplication(options, context, { codePlugins: [ionicCommonImports()] }));
