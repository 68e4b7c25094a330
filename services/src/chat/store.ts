import type { Db } from '../db';

import type { AnswerSource } from './assistant';

export interface ChatRow {
  id: number;
  title: string;
}

export interface MessageRow {
  id: number;
  type: string;
  message: string;
}

interface HistoryRow extends MessageRow {
  createdAt: number;
}

/** Whether a message comes before the one sent at `at` with id `id`, in the history's order. */
const isBefore = (row: HistoryRow, at: number, id: number) =>
  row.createdAt < at || (row.createdAt === at && row.id < id);

export const MessageTypes = {
  User: 'user',
  Assistant: 'assistant',
} as const;

/**
 * Chats, messages and the answers still to come, in the services' database. Every query names
 * the owner, so a user reaches only their own chats. An answer is produced when it falls due
 * (at the first look after the delay), which keeps pending answers across restarts and needs no
 * timers.
 */
export function createChatStore(db: Db, answers: AnswerSource) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS chats (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id TEXT NOT NULL,
      profile_id TEXT NOT NULL,
      title TEXT NOT NULL DEFAULT '',
      prompt TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS chats_by_user ON chats (user_id, id);
    CREATE TABLE IF NOT EXISTS chat_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      chat_id INTEGER NOT NULL REFERENCES chats (id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      message TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      queued INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS chat_messages_by_chat ON chat_messages (chat_id, created_at, id);
    -- The answers not handed out yet, found without a walk through the whole chat.
    CREATE INDEX IF NOT EXISTS chat_messages_queued ON chat_messages (chat_id, created_at, id)
      WHERE queued = 1;
    CREATE TABLE IF NOT EXISTS chat_pending_answers (
      message_id INTEGER PRIMARY KEY REFERENCES chat_messages (id) ON DELETE CASCADE,
      chat_id INTEGER NOT NULL REFERENCES chats (id) ON DELETE CASCADE,
      due_at INTEGER NOT NULL
    );
  `);

  const statements = {
    insertChat: db.prepare(
      'INSERT INTO chats (user_id, profile_id, title, prompt, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    ownedChat: db.prepare('SELECT id, title FROM chats WHERE id = ? AND user_id = ?'),
    listChats: db.prepare('SELECT id, title FROM chats WHERE user_id = ? ORDER BY id'),
    setTitle: db.prepare('UPDATE chats SET title = ? WHERE id = ? AND user_id = ?'),
    clearChats: db.prepare('DELETE FROM chats WHERE user_id = ?'),
    insertMessage: db.prepare(
      'INSERT INTO chat_messages (chat_id, type, message, created_at, queued) VALUES (?, ?, ?, ?, ?)',
    ),
    history: db.prepare(
      'SELECT id, type, message FROM chat_messages WHERE chat_id = ? ORDER BY created_at, id',
    ),
    queued: db.prepare(
      'SELECT id, type, message FROM chat_messages WHERE chat_id = ? AND queued = 1 ORDER BY created_at, id',
    ),
    dequeue: db.prepare('UPDATE chat_messages SET queued = 0 WHERE chat_id = ? AND queued = 1'),
    insertPending: db.prepare(
      'INSERT INTO chat_pending_answers (message_id, chat_id, due_at) VALUES (?, ?, ?)',
    ),
    duePending: db.prepare(
      `SELECT p.message_id AS messageId, p.due_at AS dueAt, m.created_at AS sentAt,
              m.message AS message
         FROM chat_pending_answers p JOIN chat_messages m ON m.id = p.message_id
        WHERE p.chat_id = ? AND p.due_at <= ?
        ORDER BY p.due_at, p.message_id`,
    ),
    historyRows: db.prepare(
      `SELECT id, type, message, created_at AS createdAt FROM chat_messages
        WHERE chat_id = ? ORDER BY created_at, id`,
    ),
    deletePending: db.prepare('DELETE FROM chat_pending_answers WHERE message_id = ?'),
  };

  /**
   * Produces the answers that have fallen due; they join the history and the chat's queue.
   * The history is read once for all of them (and only when one is due): each answer is given
   * the messages before its own, the answers made just before it included.
   */
  const produceDueAnswers = db.transaction((chatId: number, title: string, nowMs: number) => {
    const due = statements.duePending.all(chatId, nowMs) as {
      messageId: number;
      dueAt: number;
      sentAt: number;
      message: string;
    }[];
    if (due.length === 0) return;
    const rows = statements.historyRows.all(chatId) as HistoryRow[];
    for (const pending of due) {
      const history = rows
        .filter((row) => isBefore(row, pending.sentAt, pending.messageId))
        .map(({ type, message }) => ({ type, message }));
      const text = answers.answer({ message: pending.message, title, history });
      const { lastInsertRowid } = statements.insertMessage.run(
        chatId,
        MessageTypes.Assistant,
        text,
        pending.dueAt,
        1,
      );
      statements.deletePending.run(pending.messageId);
      const made = {
        id: Number(lastInsertRowid),
        type: MessageTypes.Assistant,
        message: text,
        createdAt: pending.dueAt,
      };
      const at = rows.findIndex((row) => !isBefore(row, made.createdAt, made.id));
      rows.splice(at < 0 ? rows.length : at, 0, made);
    }
  });

  const takeQueued = db.transaction((chatId: number) => {
    const rows = statements.queued.all(chatId) as MessageRow[];
    statements.dequeue.run(chatId);
    return rows;
  });

  const addUserMessage = db.transaction(
    (chatId: number, message: string, nowMs: number, dueAt: number) => {
      const { lastInsertRowid } = statements.insertMessage.run(
        chatId,
        MessageTypes.User,
        message,
        nowMs,
        0,
      );
      statements.insertPending.run(lastInsertRowid, chatId, dueAt);
      return Number(lastInsertRowid);
    },
  );

  return {
    startChat(userId: string, profileId: string, prompt: string | null, nowMs: number): ChatRow {
      const { lastInsertRowid } = statements.insertChat.run(userId, profileId, '', prompt, nowMs);
      return { id: Number(lastInsertRowid), title: '' };
    },
    /** The user's chat with this id, or null when there is none of theirs. */
    chatOf(userId: string, chatId: number): ChatRow | null {
      return (statements.ownedChat.get(chatId, userId) as ChatRow | undefined) ?? null;
    },
    listChats(userId: string): ChatRow[] {
      return statements.listChats.all(userId) as ChatRow[];
    },
    setTitle(userId: string, chatId: number, title: string): void {
      statements.setTitle.run(title, chatId, userId);
    },
    addMessage(chat: ChatRow, message: string, nowMs: number, answerDelayMs: number): MessageRow {
      produceDueAnswers(chat.id, chat.title, nowMs);
      const id = addUserMessage(chat.id, message, nowMs, nowMs + answerDelayMs);
      return { id, type: MessageTypes.User, message };
    },
    history(chat: ChatRow, nowMs: number): MessageRow[] {
      produceDueAnswers(chat.id, chat.title, nowMs);
      return statements.history.all(chat.id) as MessageRow[];
    },
    /** The answers not handed out yet, oldest first; each is handed out once. */
    takeAnswers(chat: ChatRow, nowMs: number): MessageRow[] {
      produceDueAnswers(chat.id, chat.title, nowMs);
      return takeQueued(chat.id);
    },
    clearChats(userId: string): number {
      return statements.clearChats.run(userId).changes;
    },
  };
}

export type ChatStore = ReturnType<typeof createChatStore>;
