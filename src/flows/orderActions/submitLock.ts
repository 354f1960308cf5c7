// The shared submit lock lives with the app's helpers; order forms import it from here too.
export { useSubmitLock, type SubmitOutcome, type SubmitLock } from '@/utils/submitLock'
