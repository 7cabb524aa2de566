/*
 * Names the Capacitor app and takes its web files from dist.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.lanpeng.client',
  appName: '同城岚朋',
  webDir: 'dist',
}

export default config
