// Schema of the configuration the app downloads: app settings, operators,
// billers, banking providers, packages, banners, menus and gateways. Every
// change to them moves the configuration stamp through triggers, so no code
// path can forget to.

import type { Migration } from '../migrate.ts';

const CATALOGUE_TABLES = ['app_config', 'providers', 'packages', 'banners', 'menus', 'gateways'] as const;

export const catalogueMigration: Migration = {
  id: '011_catalogue',
  up(db) {
    db.exec(`
      CREATE TABLE config_meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      INSERT INTO config_meta (key, value) VALUES
        ('epoch', lower(hex(randomblob(4)))),
        ('version', '1');

      CREATE TABLE app_config (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      -- Mobile operators, billers and banking (cash-out) providers.
      CREATE TABLE providers (
        kind TEXT NOT NULL CHECK (kind IN ('mobile', 'bill', 'banking')),
        code TEXT NOT NULL,
        name TEXT NOT NULL,
        placeholder TEXT NOT NULL DEFAULT '',
        logo TEXT NOT NULL DEFAULT '',
        position INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1,
        PRIMARY KEY (kind, code)
      );

      CREATE TABLE packages (
        id INTEGER PRIMARY KEY,
        grp TEXT NOT NULL,
        operator TEXT NOT NULL,
        operator_name TEXT NOT NULL,
        title TEXT NOT NULL,
        category TEXT NOT NULL,
        validity TEXT NOT NULL DEFAULT '',
        price INTEGER NOT NULL CHECK (price > 0),
        position INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX packages_group ON packages (grp, position, id);

      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        image TEXT NOT NULL,
        link TEXT NOT NULL DEFAULT '',
        position INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1
      );

      CREATE TABLE menus (
        id INTEGER PRIMARY KEY,
        label TEXT NOT NULL,
        icon TEXT NOT NULL DEFAULT 'more',
        type TEXT NOT NULL DEFAULT 'screen',
        value TEXT NOT NULL DEFAULT '',
        position INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1
      );

      CREATE TABLE gateways (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        position INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1
      );
    `);
    for (const table of CATALOGUE_TABLES) {
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
        db.exec(`
          CREATE TRIGGER ${table}_${event.toLowerCase()}_stamp AFTER ${event} ON ${table}
          BEGIN
            UPDATE config_meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'version';
          END;
        `);
      }
    }
  },
};
