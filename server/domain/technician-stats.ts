import type { Database } from '../db/database'

/** Figures shown on a technician's profile (`masterStatisticalVO`). */
export interface TechnicianStatistics {
  score: number
  commentCount: number
  followCount: number
  confirmOrderCount: number
  /** Share of accepted orders that were completed, 0 to 1. */
  finishedRate: number
}

// Accepted: the technician confirmed, whatever happened later. Completed: served.
const ACCEPTED = '(1, 2, 3, 4, 5)'
const COMPLETED = '(4, 5)'

export function technicianStatistics(db: Database, masterId: number): TechnicianStatistics {
  const comments = db
    .prepare('SELECT COUNT(*) AS count, AVG(star) AS average FROM comment WHERE master_id = ?')
    .get(masterId) as { count: number; average: number | null }
  const orders = db
    .prepare(
      `SELECT SUM(status IN ${ACCEPTED}) AS accepted, SUM(status IN ${COMPLETED}) AS completed
       FROM orders WHERE master_id = ?`,
    )
    .get(masterId) as { accepted: number | null; completed: number | null }
  const { follow_count } = db.prepare('SELECT follow_count FROM master WHERE id = ?').get(masterId) as { follow_count: number }
  const accepted = orders.accepted ?? 0
  return {
    score: comments.average === null ? 0 : Math.round(comments.average * 10) / 10,
    commentCount: comments.count,
    followCount: follow_count,
    confirmOrderCount: accepted,
    finishedRate: accepted === 0 ? 0 : Math.round(((orders.completed ?? 0) / accepted) * 100) / 100,
  }
}
