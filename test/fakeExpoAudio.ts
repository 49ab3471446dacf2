/**
 * Stands in for an audio module with recorders and players that only keep state in memory. Each
 * instance adds itself to its class's static `created` list, which is how a test gets hold of an
 * object the app code made. The lists are not emptied here, so they grow for as long as the module
 * stays loaded.
 */
type Listener = (s: unknown) => void;

/** A recorder that "records" a file path on stop; metering is what a test sets. */
export class FakeRecorder {
  static created: FakeRecorder[] = [];
  isRecording = false;
  released = false;
  uri: string | null = null;
  metering = -20;
  options: object;

  constructor(options: object) {
    this.options = options;
    FakeRecorder.created.push(this);
  }
  async prepareToRecordAsync() {}
  record() {
    this.isRecording = true;
  }
  async stop() {
    this.isRecording = false;
    // Numbered by how many recorders exist, not by which one stops: with two created, either of
    // them yields voice-2.m4a.
    this.uri = 'file:///tmp/voice-' + FakeRecorder.created.length + '.m4a';
  }
  getStatus() {
    return { isRecording: this.isRecording, metering: this.metering, durationMillis: 0 };
  }
  release() {
    this.released = true;
  }
}

/** An audio player whose status updates a test sends with emit(). */
export class FakeAudioPlayer {
  static created: FakeAudioPlayer[] = [];
  /**
   * Field initialisers run before the constructor body adds the player to the list, so the first
   * id is 0 + 1 = 1.
   */
  id = FakeAudioPlayer.created.length + 1;
  playing = false;
  removed = false;
  source: unknown;
  private listeners = new Set<Listener>();

  constructor(source: unknown) {
    this.source = source;
    FakeAudioPlayer.created.push(this);
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  async seekTo(_seconds: number) {}
  remove() {
    this.removed = true;
  }
  /**
   * The event name is ignored: every listener gets each emitted status.
   */
  addListener(_name: string, fn: Listener) {
    this.listeners.add(fn);
    return { remove: () => this.listeners.delete(fn) };
  }
  emit(status: object) {
    // Loops over a copy, so listeners added or removed by a callback don't change the current
    // round.
    for (const fn of [...this.listeners]) fn(status);
  }
}

const preset = { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, bitRate: 128000 };
export const AudioModule = { AudioRecorder: FakeRecorder };
export const RecordingPresets = { HIGH_QUALITY: preset, LOW_QUALITY: preset };
export const requestRecordingPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const setAudioModeAsync = jest.fn(async () => {});
export const createAudioPlayer = (source: unknown) => new FakeAudioPlayer(source);
export const __FakeRecorder = FakeRecorder;
export const __FakeAudioPlayer = FakeAudioPlayer;
