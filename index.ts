// The app's entry; everything that must happen at start, in order, is in src/app/entry.
import '@/app/entry';
