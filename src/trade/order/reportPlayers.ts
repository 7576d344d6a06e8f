/** The audio elements of the three report sounds, and how a page plays one. */
import { ref, type Ref } from 'vue';
import type { ReportSoundKind } from './reports';

export type ReportPlayers = Record<ReportSoundKind, Ref<HTMLAudioElement | null>>;

export function useReportPlayers(): { players: ReportPlayers; play: (kind: ReportSoundKind) => void } {
  const players: ReportPlayers = { indent: ref(null), deal: ref(null), revoke: ref(null) };
  return {
    players,
    play: (kind) => {
      const audio = players[kind].value;
      if (!audio) return;
      audio.currentTime = 0;
      void audio.play().catch(() => {});
    },
  };
}
