// Every test run uses the Jakarta time zone (UTC+7), whatever the machine's zone.
process.env.TZ = 'Asia/Jakarta';
