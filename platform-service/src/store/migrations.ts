import type Database from 'better-sqlite3'
import { profileMigration } from './migrations/profile.ts'
import { academyAndFeedback } from './migrations/academy.ts'
import { addAccountChangeLogs } from './migrations/ledger.ts'
import { addWeChatSharesAndBinding } from './migrations/wechat.ts'
import { paymentsMigration } from './migrations/payments.ts'
import { addScaleIndexes } from './migrations/scale-indexes.ts'
import { addTicketLastUse } from './migrations/ticket-use.ts'
import { addUploadPurposes } from './migrations/upload-purposes.ts'
import { exactlyOnce } from './migrations/exactly-once.ts'
import { addLoginTriesAndUploadUses } from './migrations/bound-uploads.ts'
import { addLessonCaptions } from './migrations/lesson-captions.ts'
import { addOwnMessagesIndex } from './migrations/own-messages.ts'
import { addPlaceTree } from './migrations/place-tree.ts'

/**
 * Schema changes in order; migration n brings the database to `PRAGMA user_version` n.
 * Never edit a migration that has shipped: add the next one.
 */
const migrations: ReadonlyArray<(db: Database.Database) => void> = [
  // 1: workers, login, content sections, versions, bridge requests
  (db) => {
    db.exec(`
      CREATE TABLE worker_levels (
        level_id INTEGER PRIMARY KEY,
        level_name TEXT NOT NULL,
        selling_price_fen INTEGER NOT NULL
      );

      CREATE TABLE workers (
        worker_id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL DEFAULT '',
        sex INTEGER NOT NULL DEFAULT 1,
        level_id INTEGER NOT NULL DEFAULT 1 REFERENCES worker_levels (level_id),
        id_card TEXT NOT NULL DEFAULT '',
        id_card_positive TEXT NOT NULL DEFAULT '',
        id_card_reverse TEXT NOT NULL DEFAULT '',
        hand_card_img TEXT NOT NULL DEFAULT '',
        id_card_indate TEXT NOT NULL DEFAULT '',
        worker_photo TEXT NOT NULL DEFAULT '',
        head_img TEXT NOT NULL DEFAULT '',
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        area TEXT NOT NULL DEFAULT '',
        longitude REAL NOT NULL DEFAULT 0,
        latitude REAL NOT NULL DEFAULT 0,
        open_id TEXT NOT NULL DEFAULT '',
        union_id TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 1,
        real_name_state INTEGER NOT NULL DEFAULT 1,
        member_due_date TEXT NOT NULL DEFAULT '1900-01-01',
        eval_count INTEGER NOT NULL DEFAULT 0,
        eval_score INTEGER NOT NULL DEFAULT 0,
        attention_count INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        last_login_at INTEGER NOT NULL
      );

      -- account_type: 1 balance, 2 bond, 3 withdrawals in transit
      CREATE TABLE worker_accounts (
        worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        account_type INTEGER NOT NULL,
        amount_fen INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (worker_id, account_type)
      );

      -- only the SHA-256 of a ticket is kept
      CREATE TABLE tickets (
        ticket_hash TEXT PRIMARY KEY,
        worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        issued_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX tickets_by_expiry ON tickets (expires_at);

      -- the last code sent to a number; only its hash is kept
      CREATE TABLE sms_codes (
        phone TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE sections (
        section_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );

      CREATE TABLE contents (
        content_id INTEGER PRIMARY KEY AUTOINCREMENT,
        section_id INTEGER NOT NULL REFERENCES sections (section_id),
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        cover_img TEXT NOT NULL DEFAULT '',
        sort_no INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX contents_by_section ON contents (section_id, sort_no, content_id);

      CREATE TABLE versions (
        version_id INTEGER PRIMARY KEY AUTOINCREMENT,
        version_type INTEGER NOT NULL,
        version TEXT NOT NULL,
        content TEXT NOT NULL,
        link TEXT NOT NULL,
        released_at INTEGER NOT NULL
      );

      CREATE TABLE bridge_installs (
        install_id INTEGER PRIMARY KEY AUTOINCREMENT,
        file_path TEXT NOT NULL,
        requested_at INTEGER NOT NULL
      );
    `)
  },
  // 2: orders with their files, add items, teams, invitations, quotes, checks, bills and evaluations;
  //    cities, order dictionaries, level order rules, system items, system messages
  (db) => {
    db.exec(`
      CREATE TABLE cities (
        city_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        province TEXT NOT NULL,
        pinyin TEXT NOT NULL,
        initial TEXT NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        -- the address of the city's centre, answered by the reverse geocoding
        district TEXT NOT NULL,
        street TEXT NOT NULL,
        street_number TEXT NOT NULL
      );

      -- category: the group the type is offered under in the hall's filter
      CREATE TABLE order_types (
        type_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        category TEXT NOT NULL,
        sort_no INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE work_heights (
        height_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        sort_no INTEGER NOT NULL DEFAULT 0
      );

      -- quoted_price_type: 1 fixed price (grabbed), 2 quoted; status: 200 open, 400 pending service,
      -- 500 in service, 600 pending acceptance, 700 completed; pay_type: 0 not paid, 1 paid.
      -- Pictures are stored paths below the files folder. bond_fen is the holder's bond held for the
      -- order while it is in progress; the rates (in 1/10000) are fixed when the order is taken.
      CREATE TABLE orders (
        order_code TEXT PRIMARY KEY,
        type_id INTEGER NOT NULL REFERENCES order_types (type_id),
        quoted_price_type INTEGER NOT NULL,
        status INTEGER NOT NULL,
        price_fen INTEGER NOT NULL DEFAULT 0,
        pay_type INTEGER NOT NULL DEFAULT 0,
        worker_id INTEGER REFERENCES workers (worker_id),
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        area TEXT NOT NULL,
        addr TEXT NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        map_img TEXT NOT NULL DEFAULT '',
        cover_picture TEXT NOT NULL DEFAULT '',
        build_content TEXT NOT NULL,
        shop_name TEXT NOT NULL DEFAULT '',
        height_id INTEGER REFERENCES work_heights (height_id),
        workload TEXT NOT NULL DEFAULT '',
        qualification_list TEXT NOT NULL DEFAULT '',
        replenish_descrip TEXT NOT NULL DEFAULT '',
        project_leader TEXT NOT NULL DEFAULT '',
        project_leader_phone TEXT NOT NULL DEFAULT '',
        site_leader TEXT NOT NULL DEFAULT '',
        site_leader_phone TEXT NOT NULL DEFAULT '',
        quoted_price_params TEXT NOT NULL DEFAULT '{}',
        approach_img TEXT NOT NULL DEFAULT '',
        bond_fen INTEGER NOT NULL DEFAULT 0,
        service_rate_bp INTEGER NOT NULL DEFAULT 0,
        tax_rate_bp INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        begin_at INTEGER NOT NULL,
        end_at INTEGER NOT NULL,
        taken_at INTEGER,
        mobilized_at INTEGER,
        submitted_at INTEGER,
        completed_at INTEGER
      );
      CREATE INDEX orders_by_status ON orders (status, city);
      CREATE INDEX orders_by_worker ON orders (worker_id, status);

      -- file_type: 1 drawings and effect pictures, 2 product and site photos, 3 acceptance sheets
      CREATE TABLE order_files (
        file_id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_code TEXT NOT NULL REFERENCES orders (order_code) ON DELETE CASCADE,
        file_type INTEGER NOT NULL,
        file_path TEXT NOT NULL,
        source_name TEXT NOT NULL,
        sort_no INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX order_files_by_order ON order_files (order_code, file_type, sort_no);

      CREATE TABLE order_add_items (
        item_id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_code TEXT NOT NULL REFERENCES orders (order_code) ON DELETE CASCADE,
        money_fen INTEGER NOT NULL,
        memo TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX order_add_items_by_order ON order_add_items (order_code);

      -- the order's team; member_type: 1 the holder (project leader), 0 a member he brought in
      CREATE TABLE order_builders (
        order_code TEXT NOT NULL REFERENCES orders (order_code) ON DELETE CASCADE,
        worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        member_type INTEGER NOT NULL,
        joined_at INTEGER NOT NULL,
        PRIMARY KEY (order_code, worker_id)
      );
      CREATE INDEX order_builders_by_worker ON order_builders (worker_id);

      -- an invitation into an order's team, of a worker or of a phone number not yet registered;
      -- status: 0 pending, 1 agreed, 2 refused, 3 withdrawn (the order left its holder)
      CREATE TABLE order_invitations (
        invitation_id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_code TEXT NOT NULL REFERENCES orders (order_code) ON DELETE CASCADE,
        inviter_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        invitee_id INTEGER REFERENCES workers (worker_id) ON DELETE CASCADE,
        invitee_phone TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        answered_at INTEGER
      );
      CREATE INDEX order_invitations_by_invitee ON order_invitations (invitee_id, status);

      CREATE TABLE order_browse_records (
        record_id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_code TEXT NOT NULL REFERENCES orders (order_code) ON DELETE CASCADE,
        worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        browsed_at INTEGER NOT NULL
      );

      -- one quote per worker and order; a later quote replaces it
      CREATE TABLE quote_records (
        record_id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_code TEXT NOT NULL REFERENCES orders (order_code) ON DELETE CASCADE,
        worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        quoted_price_fen INTEGER NOT NULL,
        is_win INTEGER NOT NULL DEFAULT 0,
        is_deduct_rate INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        UNIQUE (order_code, worker_id)
      );
      CREATE INDEX quote_records_by_worker ON quote_records (worker_id, is_win);

      CREATE TABLE order_cancellations (
        cancel_id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_code TEXT NOT NULL REFERENCES orders (order_code) ON DELETE CASCADE,
        worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        fee_fen INTEGER NOT NULL,
        cancelled_at INTEGER NOT NULL
      );
      CREATE INDEX order_cancellations_by_worker ON order_cancellations (worker_id, cancelled_at);

      CREATE TABLE completion_file_kinds (
        kind_value INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        sort_no INTEGER NOT NULL DEFAULT 0
      );

      -- one submission of an order for acceptance; check_status: 0 pending, 1 accepted, 2 rejected
      CREATE TABLE check_records (
        record_id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_code TEXT NOT NULL REFERENCES orders (order_code) ON DELETE CASCADE,
        worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        check_status INTEGER NOT NULL DEFAULT 0,
        check_memo TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        checked_at INTEGER
      );
      CREATE INDEX check_records_by_order ON check_records (order_code, record_id);

      CREATE TABLE completion_files (
        file_id INTEGER PRIMARY KEY AUTOINCREMENT,
        record_id INTEGER NOT NULL REFERENCES check_records (record_id) ON DELETE CASCADE,
        kind_value INTEGER NOT NULL REFERENCES completion_file_kinds (kind_value),
        file_name TEXT NOT NULL,
        file_path TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX completion_files_by_record ON completion_files (record_id, kind_value);

      -- content: JSON text of the remarks the customer picked
      CREATE TABLE evaluations (
        record_id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_code TEXT NOT NULL REFERENCES orders (order_code) ON DELETE CASCADE,
        worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        score INTEGER NOT NULL,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX evaluations_by_order ON evaluations (order_code);

      -- what a completed order earns its holder; settle_status: 0 not yet settled, 1 settled
      CREATE TABLE worker_bills (
        bill_code TEXT PRIMARY KEY,
        order_code TEXT NOT NULL UNIQUE REFERENCES orders (order_code) ON DELETE CASCADE,
        worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        bill_money_fen INTEGER NOT NULL,
        settle_status INTEGER NOT NULL DEFAULT 0,
        planned_settle_at INTEGER NOT NULL,
        settled_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX worker_bills_by_worker ON worker_bills (worker_id, settle_status);

      -- status: 0 unread, 1 read; url: an app screen address or any other address, or ''
      CREATE TABLE system_messages (
        notification_id INTEGER PRIMARY KEY AUTOINCREMENT,
        worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        url TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX system_messages_by_worker ON system_messages (worker_id, status);

      -- the service's settings and texts by key; value_json: the value as JSON (a text or a number)
      CREATE TABLE sys_items (
        sys_key TEXT PRIMARY KEY,
        value_json TEXT NOT NULL
      );

      -- the bond a level needs for an order of min_fen (exclusive; 0 inclusive) to max_fen, in 1/10000
      -- of the order amount; the largest max_fen of a level is the most it may take
      CREATE TABLE level_order_rules (
        rule_id INTEGER PRIMARY KEY AUTOINCREMENT,
        level_id INTEGER NOT NULL REFERENCES worker_levels (level_id),
        min_fen INTEGER NOT NULL,
        max_fen INTEGER NOT NULL,
        cash_deposit_bp INTEGER NOT NULL
      );
      CREATE INDEX level_order_rules_by_level ON level_order_rules (level_id, min_fen);
    `)
  },
  // 3: chat, friends: friendships and friend requests, conversations, messages and their read state
  (db) => {
    db.exec(`
      -- kept once per pair, the lower worker id first
      CREATE TABLE friendships (
        friendship_id INTEGER PRIMARY KEY AUTOINCREMENT,
        low_worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        high_worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        UNIQUE (low_worker_id, high_worker_id),
        CHECK (low_worker_id < high_worker_id)
      );
      CREATE INDEX friendships_by_high ON friendships (high_worker_id);

      -- status: 0 waiting, 1 agreed, 2 refused
      CREATE TABLE friend_requests (
        apply_id INTEGER PRIMARY KEY AUTOINCREMENT,
        apply_worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        accept_worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        status INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        answered_at INTEGER
      );
      CREATE INDEX friend_requests_by_acceptor ON friend_requests (accept_worker_id, status);

      -- kind 1: friend chat "W<low>-W<high>" between the two workers; kind 2: the project group chat of an order
      CREATE TABLE conversations (
        group_id TEXT PRIMARY KEY,
        kind INTEGER NOT NULL,
        low_worker_id INTEGER REFERENCES workers (worker_id) ON DELETE CASCADE,
        high_worker_id INTEGER REFERENCES workers (worker_id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX conversations_by_low ON conversations (low_worker_id);
      CREATE INDEX conversations_by_high ON conversations (high_worker_id);

      -- content_type: 'text' or 'image'; picture_path is relative to the stored files
      CREATE TABLE chat_messages (
        message_id INTEGER PRIMARY KEY AUTOINCREMENT,
        group_id TEXT NOT NULL REFERENCES conversations (group_id) ON DELETE CASCADE,
        sender_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        text TEXT NOT NULL DEFAULT '',
        picture_path TEXT NOT NULL DEFAULT '',
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX chat_messages_by_group ON chat_messages (group_id, message_id);

      -- one per receiver: the other members of the conversation when the message was sent;
      -- status: 1 unread, 2 read
      CREATE TABLE message_receipts (
        worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
        message_id INTEGER NOT NULL REFERENCES chat_messages (message_id) ON DELETE CASCADE,
        status INTEGER NOT NULL DEFAULT 1,
        PRIMARY KEY (worker_id, message_id)
      );
      CREATE INDEX message_receipts_by_message ON message_receipts (message_id);
    `)
  },
  // 4: at most one pending team invitation per order for a worker, and for a number not yet registered
  (db) => {
    db.exec(`
      CREATE UNIQUE INDEX order_invitations_pending_worker ON order_invitations (invitee_id, order_code)
        WHERE status = 0 AND invitee_id IS NOT NULL;
      -- also finds the invitations kept for a number when it registers
      CREATE UNIQUE INDEX order_invitations_pending_phone ON order_invitations (invitee_phone, order_code)
        WHERE status = 0 AND invitee_id IS NULL;
    `)
  },
  // 5: who uploaded each stored file (none for the chat pictures sent without a ticket)
  (db) => {
    db.exec(`
      CREATE TABLE uploads (
        path TEXT PRIMARY KEY,
        worker_id INTEGER REFERENCES workers (worker_id),
        size_bytes INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX uploads_by_worker ON uploads (worker_id);
      CREATE INDEX chat_messages_by_picture ON chat_messages (picture_path);
    `)
  },
  // 6: dictionaries, skill and experience catalogues, certificates, cases
  profileMigration,
  // 7: academy courses, lessons and what each worker has learned; feedback
  academyAndFeedback,
  // 8: account change records
  addAccountChangeLogs,
  // 9: simulated WeChat shares, one worker per WeChat identity
  addWeChatSharesAndBinding,
  // 10: app settings, withdrawal fees, payment orders, withdrawal applications
  paymentsMigration,
  // 11: the hall's open orders by place and their count per city; receipts in time and conversation order
  addScaleIndexes,
  // 12: when each ticket was last used
  addTicketLastUse,
  // 13: what each upload was received for
  addUploadPurposes,
  // 14: replies kept for repeated writing requests; withdrawal fees charged and amounts received
  exactlyOnce,
  // 15: captions of lessons
  addLessonCaptions,
  // 16: each worker's sent messages in time order
  addOwnMessagesIndex,
  // 17: login tries per number; kept replies by worker and age; the use each upload is bound to
  addLoginTriesAndUploadUses,
  // 18: the open orders by place in an R*Tree, and their number per cell of a tenth of a degree
  addPlaceTree,
]

/** The newest schema version. */
const SCHEMA_VERSION = migrations.length

/** Brings the database up to date; answers the version it had before. */
export function migrate(db: Database.Database): number {
  const before = db.pragma('user_version', { simple: true }) as number
  if (before > SCHEMA_VERSION) {
    throw new Error(`database schema ${before} is newer than this service (${SCHEMA_VERSION})`)
  }
  migrations.slice(before).forEach((step, index) => {
    const version = before + index + 1
    db.transaction(() => {
      step(db)
      db.pragma(`user_version = ${version}`)
    })()
  })
  return before
}
