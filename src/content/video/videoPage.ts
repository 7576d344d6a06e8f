/**
 * The video page's rules. The player's code, the largest a page could load, comes only when the user
 * plays; a video that cannot load (no network, a connection cut while it plays) says so in the page's
 * own words, and plays again by itself once the network is back, or at a tap on 重试.
 */
import { reactive } from 'vue';
import type { VideoPlayParams } from '../classMenu/lessons';
import { ReloadOnReconnect } from '../common/reloadOnReconnect';

/** poster: nothing loaded yet; loading: the player's code is on its way; failed: the video could not load */
export type PlaybackPhase = 'poster' | 'loading' | 'player' | 'failed';

export const VIDEO_FAILED_TEXT = '视频加载失败，请检查网络后重试';
export const MOBILE_DATA_TEXT = '当前为非Wifi环境，请注意流量消耗';
const MOBILE_DATA = 1;
const NO_NETWORK = 0;

export interface PlayerSource {
  type: string;
  src: string;
}

/** The player's settings. */
export interface PlayerOptions {
  sources: PlayerSource[];
  poster: string;
  controls: boolean;
  autoplay: boolean;
  muted: boolean;
  loop: boolean;
  preload: string;
  language: string;
  aspectRatio: string;
  fluid: boolean;
  controlBar: { timeDivider: boolean; durationDisplay: boolean; remainingTimeDisplay: boolean; fullscreenToggle: boolean };
}

export function playerOptions(params: VideoPlayParams): PlayerOptions {
  return {
    sources: [{ type: 'video/mp4', src: params.playerUrl }],
    poster: params.coverImage,
    controls: true,
    autoplay: false,
    muted: false,
    loop: false,
    preload: 'auto',
    language: 'zh-CN',
    aspectRatio: '16:9',
    fluid: true,
    controlBar: { timeDivider: true, durationDisplay: true, remainingTimeDisplay: false, fullscreenToggle: true },
  };
}

/** A player built on the page's video element. */
export interface LessonPlayer {
  play(): void;
  /** after a failure: the source once more, on from where it had come to */
  reload(): void;
  dispose(): void;
}

export type CreatePlayer = (el: HTMLVideoElement, options: PlayerOptions, events: { failed(): void }) => LessonPlayer;

export interface VideoPageDeps {
  /** the player's code, fetched on demand */
  loadPlayer(): Promise<CreatePlayer>;
  videoElement(): HTMLVideoElement | null;
  networkStatus(): number;
  toast(text: string): void;
}

export class VideoPage {
  readonly state = reactive({ phase: 'poster' as PlaybackPhase });
  private player: LessonPlayer | null = null;
  private closed = false;
  private readonly retry = new ReloadOnReconnect(() => void this.play());

  constructor(
    readonly params: VideoPlayParams,
    private readonly deps: VideoPageDeps,
  ) {}

  /** without an address there is nothing to play: the page shows the poster and waits */
  get playable(): boolean {
    return this.params.playerUrl !== '';
  }

  /** A tap on the play button or on 重试, and the page's own retry once the network is back. */
  async play(): Promise<void> {
    if (!this.playable || this.closed || this.state.phase === 'loading') return;
    if (this.deps.networkStatus() === NO_NETWORK) return this.failed();
    if (this.player) {
      this.state.phase = 'player';
      this.player.reload();
      return;
    }
    this.state.phase = 'loading';
    let create: CreatePlayer;
    try {
      create = await this.deps.loadPlayer();
    } catch {
      // the code could not be fetched: the same failure of the network, the same words
      if (!this.closed) this.failed();
      return;
    }
    const el = this.deps.videoElement();
    if (this.closed || !el) return;
    this.state.phase = 'player';
    this.player = create(el, playerOptions(this.params), { failed: () => this.failed() });
    this.player.play();
  }

  private failed(): void {
    this.state.phase = 'failed';
    this.retry.failed();
  }

  /** `active`: the traffic warning on mobile data, and a failed video tried again */
  shown(): void {
    const status = this.deps.networkStatus();
    this.warnOnMobileData(status);
    this.retry.shown(status);
  }

  /** `inactive`: a failed video waits to be shown before it plays again */
  hidden(): void {
    this.retry.hidden();
  }

  /** `networkStatusChange` */
  networkIs(status: number): void {
    this.warnOnMobileData(status);
    this.retry.networkIs(status);
  }

  private warnOnMobileData(status: number): void {
    if (Number(status) === MOBILE_DATA) this.deps.toast(MOBILE_DATA_TEXT);
  }

  close(): void {
    this.closed = true;
    this.player?.dispose();
    this.player = null;
  }
}
