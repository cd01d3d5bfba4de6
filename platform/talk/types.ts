/** Platform events of the guide talk module. */
export const TalkEvent = {
  stopSending: 'stopSending',
  stopListening: 'stopListening',
  sendFail: 'snedSoundFail',
  listenFail: 'listenSoundFail',
} as const;

/** The native guide talk module (Android): live speech to a talk server, and listening to it. */
export interface AudioWrapperModule {
  setServerAddress(ip: string, talkPort: number, listenPort: number): void;
  startRecord(): void;
  stopRecord(): void;
  startListen(): void;
  stopListen(): void;
  setRoomMemberID(a: string, b: string): void;
}
