export { default as LivePlayer } from './LivePlayer.vue';
export { FAILED_TEXT, LivePlayerModel, type PlayerStatus, UNPLAYABLE_TEXT } from './livePlayer';
