import { describe, expect, it } from 'vitest'
import { openDatabase } from '../src/store/database.ts'
import { namedRows } from '../src/store/statements.ts'

describe('rows read as arrays and named by their columns', () => {
  const { db } = openDatabase(':memory:')
  db.exec(`CREATE TABLE kinds (id INTEGER PRIMARY KEY, name TEXT, price REAL, note TEXT, data BLOB);
    INSERT INTO kinds VALUES (1, '软膜灯箱', 12.5, NULL, x'00ff'), (2, '', -0.25, '楼顶', NULL), (3, 'x', 0, '', x'')`)

  it.each([
    ['every column', 'SELECT * FROM kinds ORDER BY id', []],
    ['expressions under their aliases, bound values', 'SELECT id * ? AS twice, upper(name) AS big, price IS NULL AS none FROM kinds', [2]],
    ['no row', 'SELECT id, name FROM kinds WHERE id > ?', [9]],
  ])('equal the objects of the statement itself for %s', (_case, sql, params) => {
    const statement = db.prepare(sql)
    const expected = statement.all(...params)
    expect(namedRows(statement, params)).toEqual(expected)
    // the statement answers objects again afterwards
    expect(statement.all(...params)).toEqual(expected)
  })

  it('leaves the statement answering objects after a failed read', () => {
    const statement = db.prepare('SELECT id, name FROM kinds WHERE id = ?')
    expect(() => namedRows(statement, [1, 2])).toThrow(RangeError)
    expect(statement.get(1)).toEqual({ id: 1, name: '软膜灯箱' })
  })
})
