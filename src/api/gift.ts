import { op } from './op'

// Code 101 (no account in this game yet) opens the claimer's own dialog.
export const getgift = op('/gift/getgift', 'post', { passThrough: true })
