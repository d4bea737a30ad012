// ESP-IDF's SNTP client: the clock of the day from a time server. No server is in the
// simulated kit's reach, so no time ever comes and the sync callback never runs.
#pragma once

#include <stdint.h>
#include <sys/time.h>

#include "esp32-hal.h"

typedef enum { SNTP_SYNC_STATUS_RESET, SNTP_SYNC_STATUS_COMPLETED, SNTP_SYNC_STATUS_IN_PROGRESS } sntp_sync_status_t;
typedef enum { SNTP_SYNC_MODE_IMMED, SNTP_SYNC_MODE_SMOOTH } sntp_sync_mode_t;
typedef void (*sntp_sync_time_cb_t)(struct timeval* tv);

void sntp_set_time_sync_notification_cb(sntp_sync_time_cb_t callback);
void esp_sntp_servermode_dhcp(bool enable);
void sntp_servermode_dhcp(bool enable);
void sntp_set_sync_interval(uint32_t intervalMs);
uint32_t sntp_get_sync_interval();
void sntp_set_sync_mode(sntp_sync_mode_t mode);
sntp_sync_status_t sntp_get_sync_status();
bool esp_sntp_enabled();
