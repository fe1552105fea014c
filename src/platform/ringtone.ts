// The ringtone of the incoming-call screen: one sound at a time, however often the screen asks.
import type { Logger } from './log';

export interface RingtoneOptions {
  looping: boolean;
  volume: number;
  asAlarm: boolean;
}

export interface Ringtone {
  /** Starts the default ringtone unless it is already playing. */
  play(options: RingtoneOptions): void;
  stop(): void;
  isPlaying(): boolean;
}

export class MemoryRingtone implements Ringtone {
  playing = false;
  /** How often the sound actually started. */
  starts = 0;
  options: RingtoneOptions | null = null;
  play(options: RingtoneOptions): void {
    if (this.playing) return;
    this.playing = true;
    this.starts++;
    this.options = options;
  }
  stop(): void {
    this.playing = false;
  }
  isPlaying(): boolean {
    return this.playing;
  }
}

/** A short two-tone ring as a WAV file, made once: no sound file ships with the app. */
function ringWav(): Blob {
  const rate = 8000;
  const seconds = 2;
  const samples = rate * seconds;
  const buffer = new ArrayBuffer(44 + samples * 2);
  const v = new DataView(buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  v.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // ring for 0.4 s, pause, ring again, then a long pause
    const on = t < 0.4 || (t > 0.6 && t < 1.0);
    const value = on ? Math.sin(2 * Math.PI * 440 * t) * 0.5 + Math.sin(2 * Math.PI * 480 * t) * 0.5 : 0;
    v.setInt16(44 + i * 2, Math.round(value * 0x3fff), true);
  }
  return new Blob([buffer], { type: 'audio/wav' });
}

/** One `<audio>` element for the whole app, so a redraw never starts a second sound. */
export class AudioElementRingtone implements Ringtone {
  private audio: HTMLAudioElement | null = null;
  private wanted = false;
  /** How often the sound started. */
  starts = 0;

  constructor(private readonly log: Logger) {}

  private element(): HTMLAudioElement {
    if (!this.audio) {
      const audio = document.createElement('audio');
      audio.id = 'ringtone';
      audio.hidden = true;
      audio.src = URL.createObjectURL(ringWav());
      document.body.appendChild(audio);
      this.audio = audio;
    }
    return this.audio;
  }

  play(options: RingtoneOptions): void {
    if (this.wanted) return;
    this.wanted = true;
    this.starts++;
    const audio = this.element();
    audio.loop = options.looping;
    audio.volume = options.volume;
    audio.currentTime = 0;
    audio.play().catch((e: unknown) => {
      // a page that was never touched may not play sound; the screen still rings visibly
      if (this.wanted) this.log.log('ringtone did not start', e);
    });
  }

  stop(): void {
    this.wanted = false;
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  isPlaying(): boolean {
    return this.wanted;
  }
}
