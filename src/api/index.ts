export { API_URL, Api, ApiClient, type AccessToken, type ApiRequestOptions } from './client';
export {
  addMessage,
  clearChats,
  getAnswers,
  getChatHistory,
  getChats,
  getProfiles,
  requestChats,
  setTitle,
  startChat,
  type BackendChat,
  type BackendMessage,
  type ChatId,
  type ChatListResult,
  type Reply,
} from './chat';
