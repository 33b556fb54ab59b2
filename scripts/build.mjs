// The app's build with the project's build settings and the finished index.html (build-app.mjs);
// the arguments go to `ng run` as given, for example `npm run build -- --configuration local`.
import { buildApp } from './build-app.mjs';

process.exit(buildApp(process.argv.slice(2)));
