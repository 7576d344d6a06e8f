/** The audio elements of the three report sounds, and how a page plays one. */
import type { ReportSoundKind } from './reports';

export interface ReportPlayers {
  /** the screen hands over each audio element as it is mounted (null when it goes) */
  bind(kind: ReportSoundKind, el: unknown): void;
  play(kind: ReportSoundKind): void;
}

export function useReportPlayers(): ReportPlayers {
  const players: Record<ReportSoundKind, HTMLAudioElement | null> = { indent: null, deal: null, revoke: null };
  return {
    bind: (kind, el) => {
      players[kind] = el instanceof HTMLAudioElement ? el : null;
    },
    play: (kind) => {
      const audio = players[kind];
      if (!audio) return;
      audio.currentTime = 0;
      void audio.play().catch(() => {});
    },
  };
}
