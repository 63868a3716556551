import { loadScenarioStream } from '../../scenario/scenario_module';

type ScenarioStream = Awaited<ReturnType<typeof loadScenarioStream>>;
let loaded: ScenarioStream | null = null;

/** Loads the scenario feature's run holder with the device pages, before they draw. */
export async function loadScenarioStreamCode(): Promise<void> {
  loaded ??= await loadScenarioStream();
}

/** The run holder, its event and states; the page's loader has loaded them before any key screen draws. */
export function scenarioStream(): ScenarioStream {
  if (!loaded) throw new Error('The scenario run holder is not loaded');
  return loaded;
}
