import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './components/app/app.component';
import { appConfig } from './components/app/app.config';
import { installGlobalErrorHook } from './components/app/global-error-hook';
import { reportPathPatterns } from './components/app/report-paths';
import { Config } from './config/config';
import { startStep } from './platform/next-task';
import { bindPlatform } from './platform/platform';

async function start(): Promise<void> {
  const adapters = await bindPlatform();
  // Error reporting comes first, so that nothing the app does later goes unreported.
  adapters.errorReporting.init({
    dataSourceName: Config.errorReporting.dataSourceName,
    environment: Config.errorReporting.environment,
    debug: true,
    pathPatterns: reportPathPatterns(Config.ApiEndpoint.url),
  });
  installGlobalErrorHook(window, adapters.errorReporting, Config.debug);
  // In a browser the scripts' evaluation and the app's start each take a task of their own.
  await startStep();
  await bootstrapApplication(AppComponent, appConfig(adapters));
  adapters.errorReporting.appLoaded();
}

// A rejection from any awaited step of the start ends here, in the console.
start().catch((error) => console.error(error));
