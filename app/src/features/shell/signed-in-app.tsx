import type { JSX } from 'preact';
import { UpdateGate } from '@vantra/core';
import { useAppDeps } from '../../app-scope';
import { HomeShell } from './home-shell';

/** What a signed-in patient sees: the update gate with the home shell behind it. */
export function SignedInApp({
  onDownload,
}: {
  onDownload: (url: string) => Promise<void>;
}): JSX.Element {
  const { api } = useAppDeps();
  return (
    <UpdateGate api={api} onDownload={onDownload}>
      <HomeShell />
    </UpdateGate>
  );
}
