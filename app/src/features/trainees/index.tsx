import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { useAppDeps } from '../../app-scope';
import { TraineesRepository } from './trainees-repository';
import { TraineesScreen, TraineeDetailScreen } from './trainees-screen';

export { TraineesRepository, TraineesScreen, TraineeDetailScreen };

/** The trainees directory on a repository over the app's API client. */
export function TraineesPage(): JSX.Element {
  const { api } = useAppDeps();
  const [repository] = useState(() => new TraineesRepository(api));
  return <TraineesScreen repository={repository} />;
}
