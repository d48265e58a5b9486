// The loaders of every page (see pages.ts).
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
