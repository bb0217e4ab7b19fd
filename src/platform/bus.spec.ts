/*
 * Checks the event bus: the order of calls, a listener that throws, single-use listeners, and
 * changes made while an emit is running. The bus keeps its listeners in one module-wide map, so
 * the tests use different event names and clear those that still have listeners.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, off, on, once } from './bus'

describe('bus', () => {
  it('runs every listener, in order, before emit returns', () => {
    const calls: string[] = []
    on('updateData', (a: unknown) => calls.push(`1:${JSON.stringify(a)}`))
    on('updateData', (a: unknown) => calls.push(`2:${JSON.stringify(a)}`))
    emit('updateData', { id: 4 })
    calls.push('after emit')
    expect(calls).toEqual(['1:{"id":4}', '2:{"id":4}', 'after emit'])
    off('updateData')
  })

  it('keeps calling the others when one listener throws, and logs it', () => {
    // Keeps the expected error out of the test output and counts it.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const second = vi.fn()
    on('e1', () => {
      throw new Error('boom')
    })
    on('e1', second)
    emit('e1')
    expect(second).toHaveBeenCalledOnce()
    expect(spy).toHaveBeenCalledOnce()
    off('e1')
  })

  it('calls a once listener once, and off removes it before it runs', () => {
    const fn = vi.fn()
    once('e2', fn)
    emit('e2', 1)
    emit('e2', 2)
    // The second emit finds nothing, as a once listener is taken off the list before it is called.
    expect(fn).toHaveBeenCalledExactlyOnceWith(1)
    const never = vi.fn()
    once('e2', never)
    off('e2', never)
    emit('e2')
    expect(never).not.toHaveBeenCalled()
  })

  it('removes one listener, leaving the rest', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('e3', a)
    on('e3', b)
    off('e3', a)
    emit('e3')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledOnce()
    off('e3')
  })

  it('does not call a listener added during the emit, nor one removed during it', () => {
    const late = vi.fn()
    const removed = vi.fn()
    on('e4', () => {
      on('e4', late)
      off('e4', removed)
    })
    on('e4', removed)
    emit('e4')
    expect(late).not.toHaveBeenCalled()
    expect(removed).not.toHaveBeenCalled()
    // `late` is now in the list and runs. The first listener adds it once more during this emit,
    // but emit walks a copy taken at its start, so the count stays at one.
    emit('e4')
    expect(late).toHaveBeenCalledOnce()
    off('e4')
  })
})
