// Dates are shown in local time; every test sees the same zone.
process.env.TZ = 'Asia/Shanghai';
