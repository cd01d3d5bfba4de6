export type RecordingOptions = {
  SampleRate: number;
  Channels: number;
  AudioQuality: string;
  AudioEncoding: string;
  OutputFormat?: string;
  MeteringEnabled: boolean;
  AudioEncodingBitRate?: number;
};

export const RecorderEvent = { progress: 'recordingProgress', finished: 'recordingFinished' } as const;
export type RecordingFinished = { status?: string; audioFileURL?: string };

/** The native recorder. Android prepares with (path, options), iOS with the values one by one. */
export interface AudioRecorderModule {
  prepareRecordingAtPath(
    ...args:
      | [path: string, options: RecordingOptions]
      | [path: string, sampleRate: number, channels: number, quality: string, encoding: string, metering: boolean]
  ): void;
  startRecording(): void;
  stopRecording(): void;
}
