// Refuses a release build whose server addresses are missing or not encrypted. Reads the settings the way
// the production build does: the environment, then the .env files of the production mode.
import { loadEnv } from 'vite';
import { ZUN_RELEASE_SETTINGS, zunReleaseRefusal, zunReleaseSettingProblems } from './zun_release_settings';

const problems = zunReleaseSettingProblems(loadEnv('production', process.cwd(), 'VITE_'));
if (problems.length > 0) {
  console.error(zunReleaseRefusal(problems));
  process.exit(1);
}
console.log(`release settings: ${ZUN_RELEASE_SETTINGS.map((s) => s.name).join(', ')} are set to secure addresses`);
