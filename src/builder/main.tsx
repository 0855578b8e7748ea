import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './main.css';
import { nextTask } from '../builder_base/helpers/schedule';
import { moduleLoadFault, showStartFaults } from './start_faults_page';

// The renderer and the app are chunks of their own, asked for together: each is evaluated in
// the task its fetch completes in, so the start's module evaluation is not one long task.
async function main() {
  // The entry's own evaluation is a task already: the start-up begins in the next one.
  await nextTask();
  let modules;
  try {
    modules = await Promise.all([import('react-dom/client'), import('./run_app')]);
  } catch (error) {
    // A module that does not load (a name it imports that is not there, a file the network
    // lost) would leave a blank page; its fault is shown as a failed start's are.
    showStartFaults(document.getElementById('root')!, [moduleLoadFault(error)]);
    return;
  }
  const [{ createRoot }, { runApp }] = modules;
  await runApp(createRoot);
}

void main();
