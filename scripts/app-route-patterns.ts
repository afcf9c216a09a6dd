// Prints the regular expressions of the app's page addresses as JSON, for
// build-service-worker.mjs, which is plain JavaScript and cannot read the table.
import { appPagePaths, routePattern } from './appRoutes';

console.log(JSON.stringify(appPagePaths().map(routePattern)));
